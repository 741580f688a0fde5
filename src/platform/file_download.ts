import { clock } from './clock.ts';

/** Hands a file to the browser as a download under its name, as a saved file reaches the user. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
  } finally {
    // The download has taken its copy by the next turn.
    clock.setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
