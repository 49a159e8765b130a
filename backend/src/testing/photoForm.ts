import { FormData } from 'undici';

/** A photo upload as the module builds it: the image part "file", then its JSON record. */
export function photoForm(image: Uint8Array, record: unknown = { photoType: 'METER_BOX' }, fileName = 'IMG_0001.jpg'): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(image)], { type: 'image/jpg' }), fileName);
  form.append(
    'digitalPrecheckPhoto',
    new Blob([typeof record === 'string' ? record : JSON.stringify(record)], { type: 'application/json; charset=utf-8' }),
    'photoData.json',
  );
  return form;
}
