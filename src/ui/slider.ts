import type Swiper from 'swiper';

/**
 * The home page's dashboard slider, loaded with the page that shows it. Its sheet ('swiper/css') is
 * the page module's to bring, so that it is in before the page is shown.
 */
export async function createDashboardSlider(container: HTMLElement): Promise<Swiper> {
  const [{ default: SwiperClass }, { Autoplay }] = await Promise.all([
    import('swiper'),
    import('swiper/modules'),
  ]);
  return new SwiperClass(container, {
    modules: [Autoplay],
    autoplay: { delay: 5000, disableOnInteraction: false },
    speed: 1500,
    grabCursor: true,
    // A tap on a slide while it is being swiped is not passed on.
    preventClicks: true,
    preventClicksPropagation: true,
  });
}
