/// <reference types="node" />
// Holds one lock of a directory until the process ends: `tsx hold-lock.ts DIRECTORY NAME`.
import { NodeDirectory } from '../node-directory';

const [path, name] = process.argv.slice(2);
await (await NodeDirectory.create(path)).lock(name);
process.stdout.write('held\n');
setInterval(() => undefined, 60_000);
