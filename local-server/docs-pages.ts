import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/** The app's own pages that the product server also serves under "/docs/" (the privacy policy). */
export const defaultDocsFolder = resolve(import.meta.dirname, '../public/docs');

/** A page's name: letters, digits, "_" and "-", then ".html"; nothing that could leave the folder. */
const pageName = /^\/docs\/([A-Za-z0-9_-]+\.html)$/;

export interface DocsPage {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

const pageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  // The pages are plain documents with their own styles.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/** The answer to a GET or HEAD of a path under "/docs/": the page, or 404 for any other name. */
export async function docsPage(path: string, folder: string): Promise<DocsPage> {
  const name = pageName.exec(path)?.[1];
  const notFound: DocsPage = {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: 'Not found',
  };
  if (!name) return notFound;
  try {
    return { status: 200, headers: pageHeaders, body: await readFile(join(folder, name)) };
  } catch {
    return notFound;
  }
}
