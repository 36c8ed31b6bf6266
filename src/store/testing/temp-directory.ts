/// <reference types="node" />
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeDirectory } from '../node-directory';

/** A fresh directory under the system's temporary folder, with its removal. */
export async function tempDirectory(): Promise<{
  path: string;
  directory: NodeDirectory;
  remove: () => Promise<void>;
}> {
  const path = await mkdtemp(join(tmpdir(), 'tonvela-box-'));
  return {
    path,
    directory: await NodeDirectory.create(path),
    remove: () => rm(path, { recursive: true, force: true }),
  };
}
