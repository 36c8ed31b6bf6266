export const CPU_SLOWDOWN: number;

export function serve(root?: string): Promise<{ url: string; stop: () => void }>;

export function median(values: readonly number[]): number;

export function report(figure: {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  atLeast?: boolean;
  ratio?: number;
}): void;

export function timeTo(
  page: unknown,
  act: () => unknown,
  ready: () => boolean,
  paint: boolean,
): Promise<number>;

export function busyMs(cdp: unknown): Promise<number>;

export function bundleStoragePage(entry: string, title: string): Promise<string>;
