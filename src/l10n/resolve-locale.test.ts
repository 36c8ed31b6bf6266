import { describe, expect, it } from 'vitest';
import { localeName, parseLanguageTag } from './app-locale';
import { resolveLocale } from './resolve-locale';

describe('resolveLocale', () => {
  it.each([
    [['en-US'], 'en'],
    [['de-AT'], 'de'],
    [['pt-BR'], 'pt'],
    [['ja'], 'ja_JP'],
    [['ja-JP'], 'ja_JP'],
    [['zh-CN'], 'en'],
    [['fr-CA'], 'fr'],
    [[], 'en'],
    [['zh-Hans-CN', 'it-IT', 'de-DE'], 'it'],
    [['ES_mx'], 'es'],
    [['zh-JP'], 'ja_JP'],
    [['ko-KR', 'zh-JP'], 'ja_JP'],
    [['ko-KR', 'zh-JP', 'pt'], 'pt'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(localeName(resolveLocale(preferred))).toBe(expected);
  });
});

describe('parseLanguageTag', () => {
  it.each([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['ja', { languageCode: 'ja' }],
    ['', { languageCode: '' }],
  ])('%s', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });
});
