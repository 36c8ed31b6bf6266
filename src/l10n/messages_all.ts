import { messageLibrary } from './message-library';
import { MessageLookup } from './message-lookup';
import { messages_en } from './messages_en';

type CatalogueLoader = () => Promise<MessageLookup>;

// English ships with the first screen (it is the fallback anyway); the others load on demand.
const loaders: Readonly<Record<string, CatalogueLoader>> = {
  en: () => Promise.resolve(messages_en),
  de: () => import('./messages_de').then((m) => m.messages_de),
  es: () => import('./messages_es').then((m) => m.messages_es),
  fr: () => import('./messages_fr').then((m) => m.messages_fr),
  it: () => import('./messages_it').then((m) => m.messages_it),
  ja_JP: () => import('./messages_ja').then((m) => m.messages_ja),
  pt: () => import('./messages_pt').then((m) => m.messages_pt),
};

function loaderFor(name: string): CatalogueLoader | undefined {
  const languageCode = name.split('_')[0];
  if (Object.hasOwn(loaders, name)) return loaders[name];
  if (Object.hasOwn(loaders, languageCode)) return loaders[languageCode];
  return undefined;
}

/**
 * Registers the catalogue that fits `name` (the catalogue of that name, or else of its language
 * alone, so "pt_BR" uses "pt") under `name`, and answers whether one fitted. A catalogue that
 * cannot be fetched counts as none: every text then shows its English wording.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  if (messageLibrary.isRegistered(name)) return true;
  const load = loaderFor(name);
  if (!load) return false;
  try {
    messageLibrary.register(name, await load());
    return true;
  } catch {
    return false;
  }
}
