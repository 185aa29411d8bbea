/*
 * Runs the bundle and start-up benches in turn, printing their rows.
 */
import { bundleBench } from './bundle.bench';
import { startupBench } from './startup.bench';
for (const bench of [bundleBench, startupBench])
  for (const r of await bench()) console.log('ROW', r.name, r.value, r.unit, r.note ?? '');
process.exit(0);
