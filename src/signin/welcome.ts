// The welcome slider: what a user without a sign-in token sees first. It
// lies above the views and below the start cover and the popups it opens.
import type { FrameworkApp, FrameworkSwiper } from '../platform/framework';
import { bindOnce } from '../engine/bind';

export interface WelcomeSlide {
  id: string;
  picture: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  { id: 'slide0', picture: 'img/slides/slide-18.svg' },
  { id: 'slide1', picture: 'img/slides/slide-19.svg' },
  { id: 'slide2', picture: 'img/slides/slide-20.svg' },
];

const BACKGROUND = '#fff';
const CLOSED = 'welcome-screen-closed';

// The demo and sign-in controls use the framework's own popup links; the
// register control (action-register) opens the registration type sheet.
const CONTROLS =
  '<div class="welcome-controls">' +
  '<a href="#" class="button button-big button-fill open-popup welcome-demo" data-popup=".demo-screen">快速体验</a>' +
  '<div class="welcome-controls-row">' +
  '<a href="#" class="button button-big open-popup welcome-signin" data-popup=".signin-screen">登录</a>' +
  '<a href="#" class="button button-big action-register">注册</a>' +
  '</div>' +
  '</div>';

export class WelcomeScreen {
  readonly container: HTMLElement;
  private readonly swiper: FrameworkSwiper;

  constructor(app: FrameworkApp, slides: readonly WelcomeSlide[] = WELCOME_SLIDES, background = BACKGROUND) {
    const container = document.createElement('div');
    container.className = `welcome-screen ${CLOSED}`;
    container.style.background = background;
    const slider = document.createElement('div');
    slider.className = 'swiper-container welcome-slider';
    const wrapper = document.createElement('div');
    wrapper.className = 'swiper-wrapper';
    for (const slide of slides) {
      const el = document.createElement('div');
      el.className = 'swiper-slide';
      el.id = slide.id;
      el.style.background = background;
      const picture = document.createElement('img');
      picture.src = slide.picture;
      picture.alt = '';
      el.append(picture);
      wrapper.append(el);
    }
    const pagination = document.createElement('div');
    pagination.className = 'swiper-pagination';
    slider.append(wrapper, pagination);
    container.append(slider);
    container.insertAdjacentHTML('beforeend', CONTROLS);
    document.body.append(container);
    this.container = container;
    this.swiper = app.swiper(slider, { pagination, paginationClickable: true }) as FrameworkSwiper;
  }

  open(): void {
    this.container.classList.remove(CLOSED);
    // Sizes are measured by the slider; they may have changed while closed.
    this.swiper.update();
  }

  close(): void {
    this.container.classList.add(CLOSED);
  }

  next(): void {
    this.swiper.slideNext();
  }

  previous(): void {
    this.swiper.slidePrev();
  }

  get activeIndex(): number {
    return this.swiper.activeIndex;
  }
}

let current: WelcomeScreen | null = null;

/** Creates the slider (replacing an earlier one) and opens it. */
export function openWelcomeScreen(app: FrameworkApp): WelcomeScreen {
  if (current) current.container.remove();
  current = new WelcomeScreen(app);
  current.open();
  return current;
}

/** Brings the slider back, when the server has refused the stored token. */
export function showWelcomeScreen(): void {
  current?.open();
}

/** Closes the slider; the home loaders call it once a token exists. */
export function hideWelcomeScreen(): void {
  current?.close();
}

const HOOKS: [selector: string, act: (screen: WelcomeScreen) => void][] = [
  ['.tutorial-close-btn', (s) => s.close()],
  ['.tutorial-open-btn', (s) => s.open()],
  ['.tutorial-next-link', (s) => s.next()],
  ['.tutorial-previous-slide', (s) => s.previous()],
];

/** Taps anywhere in the document on the slider's hook classes. */
export function bindWelcomeHooks(): void {
  bindOnce(document.documentElement, 'click', 'welcome-hooks', (event) => {
    const target = event.target as Element | null;
    if (!current || !target?.closest) return;
    for (const [selector, act] of HOOKS) {
      if (target.closest(selector)) {
        event.preventDefault();
        act(current);
        return;
      }
    }
  });
}
