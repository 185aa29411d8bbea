/*
 * Runs the benchmark groups one after another, gathers their rows in one list and prints them as
 * an aligned table. Group names on the command line narrow the run, and an unknown one ends the
 * process with status 1 before any benchmark starts. The table is printed after the last group has
 * finished, so a benchmark that throws takes the results of the groups before it along.
 */
import { cloudBench } from './cloud.bench';
import { journalBench } from './journal.bench';
import { communityBench } from './community.bench';
import { communityTabBench } from './communityTab.bench';
import { communityProfileBench } from './communityProfile.bench';
import { exploreBench } from './explore.bench';
import { chatkitBench } from './chatkit.bench';
import { chatuiBench } from './chatui.bench';
import { chatListBench } from './chatlist.bench';
import { chatMessagesBench } from './chatmessages.bench';
import { chatGroupsBench } from './chatgroups.bench';
import { chatBubblesBench } from './chatbubbles.bench';
import { messagesBench } from './messages.bench';
import { socketBench } from './socket.bench';
import { bundleBench } from './bundle.bench';
import { startupBench } from './startup.bench';
import { trackingBench } from './tracking.bench';
import { offlineBench } from './offline.bench';
import { vitalsBench } from './vitals.bench';
import { callsBench } from './calls.bench';
import { loadBench } from './load.bench';
import { gatewayBench } from './gateway.bench';
import { clientBench } from './client.bench';
import type { Bench, BenchRow } from './harness';

/** Every benchmark, in the order printed. Add new ones here. */
const benches: Array<[string, Bench]> = [
  ['bundle', bundleBench],
  ['startup', startupBench],
  ['offline start', offlineBench],
  ['cloud', cloudBench],
  ['cloud journal', journalBench],
  ['community', communityBench],
  ['community tab', communityTabBench],
  ['community profile', communityProfileBench],
  ['chatkit', chatkitBench],
  ['messages', messagesBench],
  ['socket', socketBench],
  ['chatui', chatuiBench],
  ['chat messages', chatMessagesBench],
  ['chat groups', chatGroupsBench],
  ['chat bubbles', chatBubblesBench],
  ['chat list', chatListBench],
  ['explore', exploreBench],
  ['vitals', vitalsBench],
  ['tracking', trackingBench],
  ['calls', callsBench],
  ['gateway load', loadBench],
  ['gateway', gatewayBench],
  ['client', clientBench],
];

// `npm run bench -- tracking community` runs only the groups named.
const wanted = process.argv.slice(2);
/**
 * Filtering keeps the table's order, not that of the arguments: `tracking community` still runs
 * community first.
 */
const chosen = wanted.length ? benches.filter(([group]) => wanted.includes(group)) : benches;
// An argument that matches no group leaves the list shorter: `tracking foo` gives 1 against 2.
if (chosen.length < wanted.length) {
  console.error(
    `Unknown group among ${wanted.join(', ')}; groups: ${benches.map(([g]) => g).join(', ')}`,
  );
  process.exit(1);
}
const rows: Array<BenchRow & { group: string }> = [];
for (const [group, bench] of chosen) {
  // Groups are awaited in turn; side by side they would disturb each other's timings.
  for (const row of await bench()) rows.push({ group, ...row });
}
/**
 * The 12 extra columns make room for a prefix such as `[chat list] `, which is exactly that long.
 */
const width = Math.max(...rows.map((row) => row.name.length), 10);
console.log(`${'benchmark'.padEnd(width + 12)} ${'value'.padStart(12)}  unit  note`);
for (const row of rows) {
  // A NaN value, which stands for a skipped measurement, is no integer and prints as "NaN".
  const value = Number.isInteger(row.value) ? String(row.value) : row.value.toFixed(3);
  console.log(
    `${`[${row.group}] ${row.name}`.padEnd(width + 12)} ${value.padStart(12)}  ${row.unit.padEnd(4)}  ${row.note ?? ''}`,
  );
}
// Ends the process even when a benchmark has left a timer or socket open.
process.exit(0);
