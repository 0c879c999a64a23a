import type Swiper from 'swiper';

/** The home page's dashboard slider, loaded with the page that shows it. */
export async function createDashboardSlider(container: HTMLElement): Promise<Swiper> {
  const [{ default: SwiperClass }, { Autoplay }] = await Promise.all([
    import('swiper'),
    import('swiper/modules'),
    import('swiper/css'),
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
