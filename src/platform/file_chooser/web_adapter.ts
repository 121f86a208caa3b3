import type { FileChooser, PickedFile } from './port';

/** The browser's chooser through a file input (the app's web view shows the system's one). */
export class WebFileChooser {
  pickFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      const done = (file: PickedFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) {
          done(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => done({ name: file.name, bytes: new Uint8Array(buffer) }),
          () => done(null),
        );
      });
      // Some browsers open the chooser only for an input in the page.
      document.body.append(input);
      input.click();
    });
  }
}

export const webFileChooser = new WebFileChooser() satisfies FileChooser;
