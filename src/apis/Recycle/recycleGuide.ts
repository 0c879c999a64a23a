/*
 * Holds the recycling guide's content in English, Arabic and Urdu and draws it as a list on the
 * page. The entries are fixed data compiled into the app, so drawing them needs no request. For
 * each entry, populatedata2 asks textsFor for the one language that matches the code and builds a
 * list item from the result. Rendering keeps no state: a language change is handled by drawing the
 * whole list again.
 */
import { trans } from '../../lib/translate';
import { byIdIn, safeImageSource } from '../../ui/dom';

/** One material of the recycling guide, in the three languages. The field names are the data's own. */
export interface RecycleGuideEntry {
  /**
   * A key within the data; it isn't written to the page's elements.
   */
  id: string;
  /**
   * A path relative to the app's own root, passed through safeImageSource before it reaches the
   * image element.
   */
  picture: string;
  introtxt: string;
  title: string;
  titleAr: string;
  titleUr: string;
  description: string;
  descriptionAr: string;
  descriptionUr: string;
  /**
   * The three question fields differ in capitals: the Urdu one starts with a small w. textsFor
   * reads them by these exact names, so renaming one means changing the interface, QUESTION and
   * textsFor together.
   */
  What_I_can_do: string;
  What_I_can_do_Ar: string;
  what_I_can_do_Ur: string;
  recycle: string;
  recycleAr: string;
  recycleUr: string;
}

/**
 * The question is the same for each material, so it is written once and spread into the entries.
 * Its keys must match the interface's field names for the spread to satisfy RecycleGuideEntry.
 */
const QUESTION = {
  What_I_can_do: 'What I can do?',
  What_I_can_do_Ar: 'ماذا يمكنني أن أفعل؟',
  what_I_can_do_Ur: 'میں کیا کر سکتا ہوں؟',
} as const;

/** The guide's built-in content, in the order it is shown. */
export const How_do_I_Recycle: readonly RecycleGuideEntry[] = Object.freeze([
  {
    id: 'plastic',
    picture: 'images/photos/plasticbottels.jpg',
    introtxt: 'Bottles and containers get a second life.',
    title: 'Plastics',
    titleAr: 'البلاستيك',
    titleUr: 'پلاسٹک',
    description:
      'Plastic bottles and containers are sorted by type, washed, shredded into flakes and melted into pellets that become new bottles, fibres and household goods.',
    descriptionAr:
      'تُفرز العبوات والحاويات البلاستيكية حسب نوعها، ثم تُغسل وتُقطَّع إلى رقائق وتُصهر لتصبح حبيبات تُصنع منها عبوات وألياف وأدوات منزلية جديدة.',
    descriptionUr:
      'پلاسٹک کی بوتلیں اور ڈبے قسم کے لحاظ سے الگ کیے جاتے ہیں، دھو کر چھوٹے ٹکڑوں میں کاٹے جاتے ہیں اور پگھلا کر دانے بنائے جاتے ہیں جن سے نئی بوتلیں، ریشے اور گھریلو اشیاء بنتی ہیں۔',
    ...QUESTION,
    recycle:
      'Empty and rinse bottles and containers, squash them to save space and put the caps back on. Keep plastic bags and food-soiled plastic out of the recycling bin.',
    recycleAr:
      'أفرغ العبوات واشطفها، واضغطها لتوفير المساحة وأعد إغلاقها بأغطيتها. لا تضع الأكياس البلاستيكية أو البلاستيك المتسخ ببقايا الطعام في حاوية إعادة التدوير.',
    recycleUr:
      'بوتلیں اور ڈبے خالی کر کے کھنگال لیں، جگہ بچانے کے لیے انہیں دبا دیں اور ڈھکن واپس لگا دیں۔ پلاسٹک کے تھیلے اور کھانے سے آلودہ پلاسٹک ری سائیکلنگ بن میں نہ ڈالیں۔',
  },
  {
    id: 'foodCAn',
    picture: 'images/photos/Foodcans.jpg',
    introtxt: 'Steel cans come back as new steel.',
    title: 'Food Can',
    titleAr: 'علب الطعام',
    titleUr: 'کھانے کے ڈبے',
    description:
      'Food cans are made of steel. At the plant magnets pull them out of the mixed waste; they are then shredded, cleaned and melted down to make new steel for cars, tools and more cans.',
    descriptionAr:
      'تُصنع علب الطعام من الفولاذ. في المصنع تسحبها المغناطيسات من النفايات المختلطة، ثم تُقطَّع وتُنظَّف وتُصهر لإنتاج فولاذ جديد للسيارات والأدوات وعلب أخرى.',
    descriptionUr:
      'کھانے کے ڈبے اسٹیل سے بنتے ہیں۔ پلانٹ میں مقناطیس انہیں ملے جلے کچرے سے الگ کرتے ہیں، پھر انہیں کاٹ کر صاف کیا جاتا ہے اور پگھلا کر گاڑیوں، اوزاروں اور نئے ڈبوں کے لیے اسٹیل بنایا جاتا ہے۔',
    ...QUESTION,
    recycle:
      'Empty the can, give it a quick rinse and leave the label on. Press the lid carefully into the can so that no sharp edge sticks out.',
    recycleAr:
      'أفرغ العلبة واشطفها سريعاً ويمكن ترك الملصق عليها. اضغط الغطاء بحذر إلى داخل العلبة حتى لا تبرز حافة حادة.',
    recycleUr:
      'ڈبہ خالی کریں، اسے جلدی سے کھنگال لیں اور لیبل لگا رہنے دیں۔ ڈھکن کو احتیاط سے ڈبے کے اندر دبا دیں تاکہ کوئی تیز کنارہ باہر نہ رہے۔',
  },
  {
    id: 'alumCan',
    picture: 'images/photos/aluminumcans.jpg',
    introtxt: 'Aluminium can be recycled again and again.',
    title: 'Aluminium cans',
    titleAr: 'علب الألمنيوم',
    titleUr: 'ایلومینیم کے کین',
    description:
      'Aluminium can be recycled again and again without losing quality. Cans are shredded, the paint is burnt off and the metal is melted into blocks that are rolled into sheets for new cans within weeks.',
    descriptionAr:
      'يمكن إعادة تدوير الألمنيوم مرات عديدة دون أن تقل جودته. تُقطَّع العلب ويُزال طلاؤها بالحرارة ثم يُصهر المعدن في قوالب تُدرفل إلى صفائح لصنع علب جديدة خلال أسابيع.',
    descriptionUr:
      'ایلومینیم کو معیار کھوئے بغیر بار بار ری سائیکل کیا جا سکتا ہے۔ کین کاٹے جاتے ہیں، ان کا رنگ حرارت سے اتارا جاتا ہے اور دھات کو پگھلا کر سلیں بنائی جاتی ہیں جن سے چند ہفتوں میں نئے کین بن جاتے ہیں۔',
    ...QUESTION,
    recycle:
      'Empty and rinse drink cans. You may squash them to save space; keep straws, cigarette ends and other waste out of them.',
    recycleAr:
      'أفرغ علب المشروبات واشطفها. يمكنك ضغطها لتوفير المساحة، ولا تضع فيها المصاصات أو أعقاب السجائر أو أي نفايات أخرى.',
    recycleUr:
      'مشروبات کے کین خالی کر کے کھنگال لیں۔ جگہ بچانے کے لیے انہیں دبا سکتے ہیں، لیکن ان میں اسٹرا، سگریٹ کے ٹکڑے یا کوئی اور کچرا نہ ڈالیں۔',
  },
  {
    id: 'cartonpaper',
    picture: 'images/photos/cartonpaper.jpg',
    introtxt: 'Old paper makes new paper.',
    title: 'Papers, Carton and Magazine',
    titleAr: 'الورق والكرتون والمجلات',
    titleUr: 'کاغذ، گتہ اور رسالے',
    description:
      'Paper and cardboard are soaked in water and turned into pulp. Ink and staples are removed, and the pulp is pressed and dried into new paper, boxes and egg cartons.',
    descriptionAr:
      'يُنقع الورق والكرتون في الماء ليتحول إلى عجينة، ثم يُزال الحبر والدبابيس وتُكبس العجينة وتُجفف لتصبح ورقاً وصناديق وعلب بيض جديدة.',
    descriptionUr:
      'کاغذ اور گتے کو پانی میں بھگو کر گودا بنایا جاتا ہے۔ سیاہی اور پن نکال دیے جاتے ہیں اور گودے کو دبا کر اور سکھا کر نیا کاغذ، ڈبے اور انڈوں کی ٹرے بنائی جاتی ہیں۔',
    ...QUESTION,
    recycle:
      'Flatten boxes and keep paper dry and clean. Greasy pizza boxes, tissues and paper cups with a plastic coating do not belong in the paper bin.',
    recycleAr:
      'افرد الصناديق وحافظ على الورق جافاً ونظيفاً. لا تضع علب البيتزا الدهنية أو المناديل أو الأكواب الورقية المغلفة بالبلاستيك في حاوية الورق.',
    recycleUr:
      'ڈبوں کو کھول کر چپٹا کریں اور کاغذ کو خشک اور صاف رکھیں۔ چکنائی والے پیزا کے ڈبے، ٹشو اور پلاسٹک کی تہہ والے کاغذی کپ کاغذ کے بن میں نہ ڈالیں۔',
  },
]);

/**
 * One entry reduced to a single language, so that the drawing code needs no language tests for its
 * texts. lang is the lower-case tag for the HTML lang attribute, not the upper-case code that
 * textsFor compares.
 */
interface ShownTexts {
  title: string;
  description: string;
  question: string;
  advice: string;
  lang: 'en' | 'ar' | 'ur';
}

/** Arabic for "AR", Urdu for "UR", English for "EN" and any other code. */
export function textsFor(entry: RecycleGuideEntry, code: string | null): ShownTexts {
  // The comparison is exact and case-sensitive: "AR" selects Arabic, while "ar" or null falls
  // through to English. An empty translation would be shown as empty, because there is no fallback
  // per field.
  if (code === 'AR')
    return {
      title: entry.titleAr,
      description: entry.descriptionAr,
      question: entry.What_I_can_do_Ar,
      advice: entry.recycleAr,
      lang: 'ar',
    };
  // For "UR" the plastic entry gives the title پلاسٹک with lang 'ur', which populatedata2 then
  // turns into a right-to-left item.
  if (code === 'UR')
    return {
      title: entry.titleUr,
      description: entry.descriptionUr,
      question: entry.what_I_can_do_Ur,
      advice: entry.recycleUr,
      lang: 'ur',
    };
  // The default must stay last and unconditional, so that a null code, as when no language is
  // stored, still yields a full set of texts.
  return {
    title: entry.title,
    description: entry.description,
    question: entry.What_I_can_do,
    advice: entry.recycle,
    lang: 'en',
  };
}

/**
 * The tag name fixes the return type, so element('img', …) gives an HTMLImageElement whose src and
 * width can be set without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Set as textContent, so markup characters in a text show literally. Leaving text out keeps the
  // element empty for children to be appended.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Rebuilds the guide's list on the page from the entries, in the stored language. */
export function populatedata2(
  page: HTMLElement,
  entries: readonly RecycleGuideEntry[],
  code: string | null,
): void {
  // The lookup is within this page, and a page without the list is left untouched: the return also
  // skips the translation at the end.
  const list = byIdIn(page, 'recycle');
  if (list === null) return;
  // Clearing first makes repeated calls harmless: after a language change the four built-in
  // entries are still four items, not eight.
  list.replaceChildren();
  for (const entry of entries) {
    const texts = textsFor(entry, code);
    const item = element('li', 'recycle-entry');
    // Tells the browser and screen readers which language the item is in, whatever the language of
    // the surrounding document.
    item.lang = texts.lang;
    // Arabic and Urdu are both written right to left, so anything but English gets rtl. A further
    // left-to-right language would need this test extended.
    item.dir = texts.lang === 'en' ? 'ltr' : 'rtl';
    const picture = element('img', 'recycle-thumb');
    picture.src = safeImageSource(entry.picture, '');
    // The picture is decoration beside its title; an empty alt lets screen readers pass over it.
    picture.alt = '';
    // Fixed dimensions let the browser reserve the space before the picture loads, so the texts
    // below don't jump.
    picture.width = 320;
    picture.height = 200;
    const body = element('div', 'recycle-texts');
    // Title and description come first, then the question as a smaller heading with the advice as
    // its answer.
    body.append(
      element('h3', 'recycle-title', texts.title),
      element('p', 'recycle-text', texts.description),
      element('h4', 'recycle-question', texts.question),
      element('p', 'recycle-text', texts.advice),
    );
    item.append(picture, body);
    list.append(item);
  }
  // The entries above already carry their final wording; this call is for the page's keyed texts,
  // such as those outside the list.
  trans(code);
}
