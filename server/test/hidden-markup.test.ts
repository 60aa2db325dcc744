/*
 * Pins down which parts of a hymn's HTML hiddenMarkup reports as not reaching the reader, and in
 * what words. One table drives a single test body: a row gives the markup and the exact list
 * expected, and an empty list means that nothing would be hidden. Harmless look-alikes stand
 * beside the reported cases, so reporting too much fails just as reporting too little does.
 */
import { describe, expect, it } from 'vitest';
import { hiddenMarkup } from '../src/hidden-markup.ts';

/**
 * Ending shared by the rows about pictures from another site. In the srcset row just
 * big.example.com is named, because a.png and a2.png are relative addresses.
 */
const BLOCKED = "which the page's policy blocks unless it is the content server";

describe('hiddenMarkup', () => {
  it.each<[string, string, string[]]>([
    ['plain text', 'Amazing grace, how sweet the sound', []],
    ['the markup a hymn uses', '<p><strong>1.</strong> Amazing <em>grace</em><br />how sweet</p><ol><li>x</li></ol>', []],
    ["a picture of the app's own site", '<img src="/assets/logo.png"><img src="notes.png" alt="">', []],
    ['a picture as data', '<img src="data:image/png;base64,AAAA">', []],
    ['a less-than sign in words', '1 < 2 and a <3 heart', []],
    ['a script', '<p>Grace</p><SCRIPT src="x.js"></SCRIPT>', ['<script> (dropped)']],
    ['an event handler', '<img src="a.png" onerror="steal()">', ['an event handler such as onclick= (dropped)']],
    ['a javascript: link', "<a href='javascript:alert(1)'>tap</a>", ['a javascript: link (dropped)']],
    [
      'a frame, a form and a style sheet',
      '<iframe src="x"></iframe><form><input></form><style>p{}</style>',
      ['<iframe> (dropped)', '<form> (dropped)', '<input> (dropped)', '<style> (dropped)'],
    ],
    [
      'a style attribute',
      '<p style="text-align: center">Grace</p>',
      ['a style= attribute (its colours, sizes and alignment are dropped)'],
    ],
    [
      'a picture from another site',
      '<img src="https://pics.example.org/a.png">',
      [`a picture from another site (pics.example.org), ${BLOCKED}`],
    ],
    [
      'a picture with no scheme',
      "<img src='//cdn.example.net/a.png'>",
      [`a picture from another site (cdn.example.net), ${BLOCKED}`],
    ],
    [
      'a srcset from another site',
      '<img src="a.png" srcset="a2.png 2x, http://big.example.com/a3.png 3x">',
      [`a picture from another site (big.example.com), ${BLOCKED}`],
    ],
    ['a link to another site, which the reader opens', '<a href="https://example.org">more</a>', []],
  ])('finds %s', (_case, html, found) => {
    // The comparison includes order: the frame row expects iframe, form, input, style, as they
    // open in the markup.
    expect(hiddenMarkup(html)).toEqual(found);
  });
});
