// Scales the phone down to its holder's height (never up), so the window shows all of it.
// The phone keeps its CSS size: the module's viewport does not change, and the browser maps
// pointer input through the transform.

export function fitToHeight(holder: HTMLElement, phone: HTMLElement): void {
  const fit = () => {
    const scale = Math.min(1, holder.clientHeight / phone.offsetHeight);
    phone.style.transform = scale < 1 ? `scale(${scale})` : '';
    holder.style.width = `${phone.offsetWidth * scale}px`;
  };
  new ResizeObserver(fit).observe(holder);
}
