import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { keyModeCodes } from './key-mode-code';
import { S } from './l10n';
import { messageLibrary } from './message-library';
import { MessageLookup } from './message-lookup';
import { initializeMessages } from './messages_all';
import { messages_de } from './messages_de';
import { englishMessages, messages_en, Messages } from './messages_en';
import { messages_es } from './messages_es';
import { messages_fr } from './messages_fr';
import { messages_it } from './messages_it';
import { messages_ja } from './messages_ja';
import { messages_pt } from './messages_pt';

const catalogues = [
  messages_en,
  messages_de,
  messages_es,
  messages_fr,
  messages_it,
  messages_ja,
  messages_pt,
];

const locale = (name: string): AppLocale => {
  const [languageCode, countryCode] = name.split('_');
  return countryCode ? { languageCode, countryCode } : { languageCode };
};

describe('S in each language', () => {
  it.each([
    ['de', 'do', 'Ab Do'],
    ['es', 'do', 'Comenzando desde Do'],
    ['es', 'root', 'Comenzando desde la nota raíz'],
    ['es', 'random', 'Aleatorio'],
    ['fr', 'do', 'À partir de Do'],
    ['fr', 'root', 'À partir de la note fondamentale'],
    ['fr', 'random', 'Aléatoire'],
    ['it', 'do', 'A partire dal Do'],
    ['it', 'root', 'A partire dalla nota fondamentale'],
    ['it', 'random', 'Casuale'],
    ['ja_JP', 'do', 'ドから'],
    ['ja_JP', 'root', 'ルート音から'],
    ['ja_JP', 'random', 'ランダム'],
    ['pt', 'do', 'Começando pelo Dó'],
    ['pt', 'root', 'Começando pela nota raiz'],
    ['pt', 'random', 'Aleatório'],
    ['en', 'do', 'Starting from Do'],
    ['en', 'root', 'Starting from Root note'],
    ['en', 'random', 'Random'],
  ])('%s: keyModes(%s) is %s', async (name, code, expected) => {
    expect((await S.load(locale(name))).keyModes(code)).toBe(expected);
  });

  type Row = [Exclude<keyof Messages, 'keyModes'>, string, string, string, string, string, string];
  const rows: Row[] = [
    ['random', 'Zufällig', 'Aleatoria', 'Aléatoire', 'Casuale', 'ランダム', 'Acaso'],
    ['second', 's', 's', 's', 's', '秒', 's'],
    [
      'search',
      'Suchen (b für ♭)',
      'Buscar (b para ♭)',
      'Recherche (b pour ♭)',
      'Ricerca (b per ♭)',
      '検索（♭はbでOK）',
      'Busca (b para ♭)',
    ],
    ['system', 'System', 'Sistema', 'Système', 'Sistema', 'システム', 'Sistema'],
    ['systemSettings', 'System', 'Sistema', 'Système', 'Sistema', 'システム設定', 'Sistema'],
    ['how', 'Hilfe', 'Ayuda', 'Aide', 'Aiuto', 'アプリの操作方法', 'Ajuda'],
  ];
  const names = ['de', 'es', 'fr', 'it', 'ja_JP', 'pt'];

  it.each(rows)('%s reads as given in every language', async (key, ...texts) => {
    for (const [i, name] of names.entries()) {
      expect((await S.load(locale(name)))[key], name).toBe(texts[i]);
    }
  });

  // The count's word by each language's own rules: French counts 0 as one, Japanese has one form.
  it.each([
    ['en', 1, '1 answer in the last 30 days, 100% right.', 'Quiz: 1 of 1 chord correct'],
    ['en', 2, '2 answers in the last 30 days, 50% right.', 'Quiz: 2 of 2 chords correct'],
    ['de', 1, '1 Antwort in den letzten 30 Tagen, 100 % richtig.', 'Quiz: 1 von 1 Akkord richtig'],
    [
      'es',
      1,
      '1 respuesta en los últimos 30 días, 100 % correctas.',
      'Quiz: 1 de 1 acorde correcto',
    ],
    ['fr', 0, '0 réponse ces 30 derniers jours, 0 % justes.', 'Quiz\u202F: 0 accord juste sur 0'],
    [
      'fr',
      2,
      '2 réponses ces 30 derniers jours, 50 % justes.',
      'Quiz\u202F: 2 accords justes sur 2',
    ],
    ['it', 1, '1 risposta negli ultimi 30 giorni, 100% corrette.', 'Quiz: 1 accordo corretto su 1'],
    ['ja_JP', 1, '過去30日間の回答 1 件、正解率 100%。', 'Quiz：1個中1個のコードが正解'],
    ['pt', 2, '2 respostas nos últimos 30 dias, 50% certas.', 'Quiz: 2 de 2 acordes corretos'],
  ])(
    '%s, a count of %i: the words for answers and chords in the form it takes',
    async (name, n, answers, chords) => {
      const s = await S.load(locale(name));
      expect(s.answersSummary(n, n === 0 ? 0 : Math.round(100 / n))).toBe(answers);
      expect(s.restoreCorrect('Quiz', n, n)).toBe(chords);
    },
  );

  it('keeps the key-mode case "random" apart from the quiz order "random"', async () => {
    const s = await S.load(locale('es'));
    expect([s.random, s.keyModes('random')]).toEqual(['Aleatoria', 'Aleatorio']);
  });

  it('reads "System" twice in English and two different texts in Japanese', async () => {
    const en = await S.load(locale('en'));
    expect([en.system, en.systemSettings]).toEqual(['System', 'System']);
    const ja = await S.load(locale('ja_JP'));
    expect([ja.system, ja.systemSettings]).toEqual(['システム', 'システム設定']);
  });

  it('gives an unknown key-mode code no text, even one named like a property', async () => {
    const s = await S.load(locale('de'));
    expect(keyModeCodes.map((code) => s.keyModes(code))).toEqual([
      'Ab Do',
      'Ab Grundton',
      'Zufällig',
    ]);
    expect([s.keyModes('DO'), s.keyModes('constructor'), s.keyModes('')]).toEqual(['', '', '']);
  });
});

describe('loading a locale', () => {
  it('uses the catalogue of the language alone when the country has none', async () => {
    const s = await S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(messageLibrary.currentLocale).toBe('pt_BR');
    expect(s.random).toBe('Acaso');
    expect(S.current).toBe(s);
  });

  it('shows the English wording for a locale without a catalogue', async () => {
    expect(await initializeMessages('zh_CN')).toBe(false);
    const s = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect([s.settings, s.second, s.keyModes('root')]).toEqual([
      'Settings',
      's',
      'Starting from Root note',
    ]);
  });

  it('falls back to English, key by key, where a catalogue lacks a message', async () => {
    messageLibrary.register('xx', new MessageLookup('xx', { settings: 'Réglages' }));
    const s = await S.load({ languageCode: 'xx' });
    expect([s.settings, s.apply, s.keyModes('do')]).toEqual([
      'Réglages',
      'Apply',
      'Starting from Do',
    ]);
  });

  it('leaves a registered name with its first catalogue', async () => {
    messageLibrary.register('yy', new MessageLookup('yy', { home: 'First' }));
    messageLibrary.register('yy', new MessageLookup('yy', { home: 'Second' }));
    expect(await initializeMessages('yy')).toBe(true);
    expect((await S.load({ languageCode: 'yy' })).home).toBe('First');
  });
});

describe('the catalogues', () => {
  const addressKeys = [
    'urlAbout',
    'termsOfServiceUrl',
    'privacyPolicyUrl',
    'keyUpdatesUrl',
  ] as const;
  const publicDir = new URL('../../public/', import.meta.url);

  it.each(catalogues)('$localeName has a text for every key and key mode', (catalogue) => {
    const messages = catalogue.messages as Messages;
    for (const key of Object.keys(englishMessages) as (keyof Messages)[]) {
      const message = messages[key];
      const texts = typeof message === 'string' ? [message] : keyModeCodes.map(message);
      for (const text of texts) expect(text.trim(), `${key}`).not.toBe('');
    }
  });

  it.each(catalogues)('$localeName points to pages the app serves', (catalogue) => {
    for (const key of addressKeys) {
      const address = catalogue.messages[key] ?? '';
      expect(address, key).toMatch(/^\.\/[a-z]+\/index(\.ja)?\.html$/);
      expect(existsSync(new URL(address, publicDir)), address).toBe(true);
    }
  });

  it('gives Japanese pages of its own and the other languages the English ones', () => {
    for (const catalogue of catalogues) {
      const own = catalogue === messages_ja;
      for (const key of addressKeys) {
        expect(catalogue.messages[key] === englishMessages[key], key).toBe(!own);
      }
    }
  });
});
