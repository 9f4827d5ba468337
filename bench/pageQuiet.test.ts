/*
 * Checks codeFetched on a hand-made list of resource entries, with file sizes from a table.
 */
import { describe, expect, it } from 'vitest';
import { codeFetched, type FetchedResource } from './pageQuiet.ts';

const APP = 'http://127.0.0.1:4173';
/**
 * codeFetched reads only the name, so the times are arbitrary.
 */
const at = (name: string): FetchedResource => ({ name, start: 0, end: 1 });
/**
 * Keyed by pathname, without origin or query; an unlisted path would make the sum NaN.
 */
const SIZES: Record<string, number> = { '/assets/index.js': 1000, '/assets/index.css': 200, '/assets/Home.js': 300 };

describe('code fetched until the page is quiet', () => {
  it("counts the app's JS and CSS once each by their sizes, and every request of any kind", () => {
    const entries = [
      at(`${APP}/assets/index.js`),
      at(`${APP}/assets/index.css`),
      at(`${APP}/assets/Home.js`),
      // A module asked for again (a preload, then the import) is one file.
      at(`${APP}/assets/Home.js?v=1`),
      at(`${APP}/assets/home/booking.svg`),
      at('http://127.0.0.1:5000/app-api/national-promotions'),
      at('http://127.0.0.1:5000/assets/other.js'),
    ];
    // 1000 + 200 + 300 bytes; the 7 entries and the document make 8 requests.
    expect(codeFetched(entries, APP, (p) => SIZES[p])).toEqual({ bytes: 1500, files: 3, requests: 8 });
  });
});
