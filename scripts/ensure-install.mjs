// Installs the packages when node_modules is absent or stale (used before the benchmarks).
import { ensureInstall } from './lib.mjs';

ensureInstall();
