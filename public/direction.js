// Runs before the first paint: the document's language and direction from the stored interface language,
// and the one Framework7 sheet for that direction (left to right before a choice). The sheet is written
// by the parser, so the first screen never shows unstyled; the other direction's sheet is loaded by the
// language switch when it needs it.
(function () {
  var code = null;
  try {
    code = window.localStorage.getItem('lan');
  } catch {
    // storage unavailable: left to right
  }
  var rtl = code !== null && code !== 'EN';
  var root = document.documentElement;
  root.dir = rtl ? 'rtl' : 'ltr';
  root.lang = rtl ? (code === 'AR' ? 'ar' : 'ur') : 'en';
  document.write(
    rtl
      ? '<link rel="stylesheet" id="arabicCSS" href="styles/framework7-rtl.css" />'
      : '<link rel="stylesheet" id="f7LtrCSS" href="styles/framework7-ltr.css" />',
  );
})();
