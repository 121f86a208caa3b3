import { observable, runInAction, type IObservableArray } from 'mobx';
import type { ReactNode } from 'react';

/** A sheet's body; `close` closes the sheet with a value. */
export type SheetBody = (close: (value?: unknown) => void) => ReactNode;

/** A dialog as the host draws it. */
export type Dialog =
  | {
      kind: 'confirm';
      /** "functions": red "Yes" and a plain "No"; "dialogs": both buttons white on the main colour. */
      look: 'functions' | 'dialogs';
      message: string;
      title: string;
    }
  | { kind: 'alert'; description: string; title: string }
  | { kind: 'loading'; text: string }
  | {
      kind: 'sheet';
      /** Names the sheet for assistive technology. */
      label: string;
      /** Whether a tap outside and the back key close it; dragging it down always does. */
      dismissible: boolean;
      content: SheetBody;
    };

export interface OpenDialog {
  id: number;
  dialog: Dialog;
}

/** The dialogs on screen, newest last; each caller awaits what its dialog closes with. */
export class DialogStack {
  private nextId = 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  // Made when first read rather than when the module loads: the first screen opens no dialog.
  private list: IObservableArray<OpenDialog> | null = null;

  /** The dialogs on screen, newest last. */
  get entries(): OpenDialog[] {
    return (this.list ??= observable.array<OpenDialog>());
  }

  /** Shows a dialog; answers what it is closed with (undefined when dismissed). */
  open<T>(dialog: Dialog): Promise<T | undefined> {
    const id = this.nextId++;
    runInAction(() => this.entries.push({ id, dialog }));
    return new Promise<T | undefined>((resolve) =>
      this.resolvers.set(id, resolve as (value: unknown) => void),
    );
  }

  /** Closes one dialog with a value (its buttons). */
  closeEntry(id: number, value?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    runInAction(() => this.entries.splice(index, 1));
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(value);
  }

  /** Closes the dialog on top, whatever its kind (the navigator's back). */
  close(value?: unknown): void {
    const top = this.entries.at(-1);
    if (top) this.closeEntry(top.id, value);
  }

  /**
   * A tap outside or the back key: closes the top dialog without a value, unless it is loading
   * or a sheet that stays until its own controls close it.
   */
  backKey(): void {
    const top = this.entries.at(-1);
    if (!top || top.dialog.kind === 'loading') return;
    if (top.dialog.kind === 'sheet' && !top.dialog.dismissible) return;
    this.closeEntry(top.id, undefined);
  }

  /** Closes every dialog without a value (the page stack is being replaced). */
  closeAll(): void {
    runInAction(() => {
      while (this.entries.length > 0) this.close(undefined);
    });
  }
}

export const dialogStack = new DialogStack();
