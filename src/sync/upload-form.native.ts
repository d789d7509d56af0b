// React Native's FormData cannot take bytes: it reads the file the photo was saved to.
import type { UploadFile } from './sync-transport';

export function uploadForm(file: UploadFile): FormData {
  const form = new FormData();
  const part = { uri: file.uri, name: `${file.id}.jpg`, type: 'image/jpeg' };
  form.append('file', part as unknown as Blob);
  return form;
}
