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
