/*
 * Lets the user choose files or a single image, through the Capacitor plugin in the native app and
 * through a temporary file input in a browser. Both ways end in the same `PickedFile` shape, whose
 * content is turned into bytes only when `bytes()` is called. A cancelled choice is a normal
 * outcome, an empty list or null, while other plugin errors reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as NativePickedFile } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile, Pickers } from './types';

/**
 * `atob` returns one character per byte, with codes from 0 to 255, so each code can be stored as
 * it is: 'TWE=' becomes 'Ma' and then 77, 97.
 */
function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fromNative(file: NativePickedFile): PickedFile {
  return {
    name: file.name,
    path: file.path ?? file.name,
    mimeType: file.mimeType || 'application/octet-stream',
    size: file.size,
    // Content already in memory is used first, the blob before the base64 data, and the disk is
    // read last. The check is on the plugin's own path, since the `path` above may be just the
    // name.
    async bytes() {
      if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
      if (file.data) return base64ToBytes(file.data);
      if (!file.path) throw new Error(`The file "${file.name}" cannot be read`);
      const { data } = await Filesystem.readFile({ path: file.path });
      // `readFile` without an encoding gives base64 text on a device and a Blob on the web.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

export function fromBrowserFile(file: File): PickedFile {
  return {
    name: file.name,
    path: file.name,
    mimeType: file.type || 'application/octet-stream',
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * Cancelling is recognised by the message alone, so 'canceled' and 'cancelled' both match in
 * either case. A thrown null or plain string is tested as text.
 */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: string } | null)?.message ?? error));
}

/** A hidden file input created for one pick; resolves with [] when the chooser is cancelled. */
function browserPick(options: { multiple: boolean; accept?: string[] }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    if (options.accept?.length) input.accept = options.accept.join(',');
    input.style.display = 'none';
    input.dataset.testid = 'file-picker-input';
    // Whichever event comes first settles the pick; a later `resolve` would have no effect.
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function createPickers(): Pickers {
  const native = Capacitor.isNativePlatform();
  return {
    async pickFiles(options = {}) {
      const multiple = options.multiple ?? false;
      if (!native) return (await browserPick({ multiple, accept: options.accept })).map(fromBrowserFile);
      try {
        // A limit of 0 means no limit to the plugin.
        const { files } = await FilePicker.pickFiles({ types: options.accept, limit: multiple ? 0 : 1 });
        return files.map(fromNative);
      } catch (error) {
        if (isCancel(error)) return [];
        throw error;
      }
    },
    async pickImage() {
      // A cancelled pick gives an empty list, whose missing first item becomes null.
      if (!native) return (await browserPick({ multiple: false, accept: ['image/*'] })).map(fromBrowserFile)[0] ?? null;
      try {
        const { files } = await FilePicker.pickImages({ limit: 1 });
        return files[0] ? fromNative(files[0]) : null;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}
