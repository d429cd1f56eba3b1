// While a request that the screen must wait for is out, the screen takes no
// taps: a clear layer covers it, with a spinner unless an indicator with a
// title already says what is going on. The page keeps painting underneath.

const HOLD_CLASS = 'request-hold';
let held = 0;

export function holdScreen(): void {
  held += 1;
  if (held > 1 || typeof document === 'undefined') return;
  const layer = document.createElement('div');
  layer.className = HOLD_CLASS;
  if (!document.querySelector('.preloader-indicator-modal')) layer.innerHTML = '<span class="preloader preloader-white"></span>';
  document.body.append(layer);
}

export function releaseScreen(): void {
  if (held === 0) return;
  held -= 1;
  if (held === 0) document.querySelectorAll(`.${HOLD_CLASS}`).forEach((layer) => layer.remove());
}
