import { observable, runInAction, type IObservableArray } from 'mobx';
import type { Color } from '../theme/color';

export interface SnackBar {
  id: number;
  message: string;
  /** The bar's colour as asked; it is drawn darkened where white text would not read on it. */
  color: Color;
  /** Milliseconds on screen. */
  duration: number;
}

export const DEFAULT_SNACK_BAR_MS = 2000;

/** The frame's snack bars: one shows at a time, the others wait in order. */
export class SnackBarMessenger {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Made when first read rather than when the module loads: the first screen shows no snack bar.
  private list: IObservableArray<SnackBar> | null = null;

  /** The showing snack bar first, then those waiting. */
  get queue(): SnackBar[] {
    return (this.list ??= observable.array<SnackBar>());
  }

  get current(): SnackBar | null {
    return this.queue[0] ?? null;
  }

  /** Adds a snack bar after those already showing or waiting. */
  show(message: string, color: Color, duration = DEFAULT_SNACK_BAR_MS): void {
    runInAction(() => this.queue.push({ id: this.nextId++, message, color, duration }));
    if (this.queue.length === 1) this.startTimer();
  }

  /** Takes the showing snack bar away at once; the next waiting one shows. */
  removeCurrent(): void {
    if (this.queue.length === 0) return;
    this.clearTimer();
    runInAction(() => this.queue.shift());
    if (this.queue.length > 0) this.startTimer();
  }

  /** Drops every snack bar (tests). */
  clear(): void {
    this.clearTimer();
    runInAction(() => this.queue.splice(0));
  }

  private startTimer(): void {
    const current = this.queue[0];
    this.timer = setTimeout(() => this.expire(current.id), current.duration);
  }

  private expire(id: number): void {
    this.timer = null;
    if (this.current?.id === id) this.removeCurrent();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const snackBarMessenger = new SnackBarMessenger();
