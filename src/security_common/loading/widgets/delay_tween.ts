// The opacity of one spinner dot: a sine wave over the controller value t with a period of 1,
// shifted by the dot's delay, then mapped from 0..1 onto begin..end.
export class DelayTween {
  readonly begin: number;
  readonly end: number;
  readonly delay: number;

  constructor({ begin, end, delay }: { begin: number; end: number; delay: number }) {
    this.begin = begin;
    this.end = end;
    this.delay = delay;
  }

  transform(t: number): number {
    const wave = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * wave;
  }
}
