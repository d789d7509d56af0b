// The web sends the photo's bytes as a file part.
import type { UploadFile } from './sync-transport';

export function uploadForm(file: UploadFile): FormData {
  const form = new FormData();
  const bytes = new Uint8Array(file.bytes);
  form.append('file', new Blob([bytes.buffer], { type: 'image/jpeg' }), `${file.id}.jpg`);
  return form;
}
