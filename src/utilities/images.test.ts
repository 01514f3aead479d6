/*
 * Pins which stored texts count as picture addresses and what size a picked picture is shrunk to.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, validateImage } from './images';

describe('whether a stored text is a picture address', () => {
  // "localhost" fails for want of a dotted host, and a trailing slash leaves an empty last part
  // with no picture ending.
  it.each([
    ['https://cdn.example.com/u/1/photo.PNG', true],
    ['http://example.co.id:8080/a/b/avatar.jpeg', true],
    ['FTP://files.example.org/x.bmp', true],
    ['cdn.example.com/img/logo.gif', true],
    ['https://cdn.example.com/u/1/photo.webp', false],
    ['https://cdn.example.com/photo.jpg/', false],
    ['/storage/emulated/0/DCIM/photo.jpg', false],
    ['https://localhost/photo.jpg', false],
    ['javascript://example.com/x.png', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(validateImage(text)).toBe(expected);
  });
});

describe('the size a picked picture is shrunk to', () => {
  // The larger of 360/width and 480/height is the scale, capped at 1. For 4000 by 3000 these are
  // 0.09 and 0.16, giving 640 by 480.
  it.each([
    [
      [4000, 3000],
      [640, 480],
    ],
    [
      [3000, 4000],
      [360, 480],
    ],
    [
      [1080, 4000],
      [360, 1333],
    ],
    [
      [300, 200],
      [300, 200],
    ],
  ])('%j becomes %j, never below its limits and never enlarged', ([w, h], [ew, eh]) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
