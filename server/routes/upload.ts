/*
 * Takes a multipart upload and answers with a one-element list holding a generated name, or with
 * status 400 when no part has the field name "file".
 */
import { randomBytes } from 'node:crypto';
import { json, type Reply, type RequestContext, type Route } from '../reply';

/** A name like the web API's own: the day, a random part and the uploaded file's extension. */
export function storedFileName(filename: string, now = new Date()): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part, index) => String(part).padStart(index === 0 ? 4 : 2, '0'))
    .join('');
  // The extension is lower-cased, so "photo.JPEG" gives ".jpeg"; a name without a short
  // alphanumeric ending, such as "scan", gets ".jpg".
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(filename)?.[0].toLowerCase() ?? '.jpg';
  return `${day}_${randomBytes(3).toString('hex')}${extension}`;
}

function uploadFiles({ multipart }: RequestContext): Reply {
  const file = multipart?.files.find((part) => part.field === 'file');
  if (file === undefined) return json({ Message: 'No file part named "file" in a multipart body.' }, 400);
  return json([storedFileName(file.filename)]);
}

export const routes: Route[] = [
  { method: 'POST', path: '/CleaningAPI/api/BinSurvey/uploadFiles', handler: uploadFiles },
];
