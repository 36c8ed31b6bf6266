// The shape of the page's Web Storage, for modules a worker shares with the page: they name it
// in their types, and a worker has none.
interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
