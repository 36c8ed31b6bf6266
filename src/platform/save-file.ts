import { InjectionToken } from '@angular/core';

/** How a file left the app: through the system's share sheet, as a download, or not at all. */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled';

export type SaveFile = (file: File) => Promise<SaveOutcome>;

/**
 * On a phone that can share files, the system's share sheet (to a drive, a chat, another app);
 * anywhere else, and where sharing fails for another reason than the user's cancel, a download.
 */
async function shareOrDownload(file: File): Promise<SaveOutcome> {
  const onPhone = matchMedia('(pointer: coarse)').matches;
  if (onPhone && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  download(file);
  return 'downloaded';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click's task has ended.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const SAVE_FILE = new InjectionToken<SaveFile>('SaveFile', {
  providedIn: 'root',
  factory: () => shareOrDownload,
});
