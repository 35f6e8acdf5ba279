import { describe, expect, it } from 'vitest';
import { pageAddress } from './web_view_page';

describe('the address the web page loads', () => {
  it.each([
    ['https://chat.example/#/a/?userName=Budi%20%26%20Co&x=1', 'https://chat.example/#/a/?userName=Budi%20%26%20Co&x=1'],
    ['https%3A%2F%2Fexample.com%2Fa%3Fb%3D1', 'https://example.com/a?b=1'],
    ['http%3A%2F%2Fexample.com%2F100%', 'http%3A%2F%2Fexample.com%2F100%'],
    ['JaVaScRiPt%3Aalert(1)', 'JaVaScRiPt:alert(1)'],
    ['', ''],
  ])('%s', (given, loaded) => {
    expect(pageAddress(given)).toBe(loaded);
  });
});
