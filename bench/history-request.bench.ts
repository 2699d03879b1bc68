// Answer times of the data server's two heaviest requests, over HTTP on loopback:
// one site's exception history since 2010 and the estate account's 5,000-site day list.
//   npx tsx bench/history-request.bench.ts
import { startStandIns } from '../server/stand-ins.ts';

const RUNS = 20;

/**
 * Sorts a copy, so the caller's samples keep their order. With the 20 runs used here it averages
 * sorted[9] and sorted[10]; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function signIn(authUrl: string, username: string, password: string): Promise<string> {
  const response = await fetch(`${authUrl}/connect/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from('TapsightApp:FoamingCASKED').toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `username=${username}&password=${password}&grant_type=password&scope=harborApi%20offline_access`,
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Milliseconds from sending the request to having read the whole body, and the body's size. */
async function timed(url: string, token: string): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  // fetch resolves once the headers are in, so the body must be read before the clock is, or the
  // transfer would go uncounted.
  const body = await response.arrayBuffer();
  // An error answer is usually short and quick and would pull the median down, so it ends the run
  // instead of becoming a sample.
  if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
  return { ms: performance.now() - start, bytes: body.byteLength };
}

function report(name: string, samples: { ms: number; bytes: number }[]): void {
  const times = samples.map((sample) => sample.ms);
  console.log(
    `${name.padEnd(52)} median ${median(times).toFixed(1).padStart(7)} ms` +
      `  (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}, ` +
      `${RUNS} runs, body ~${Math.round(median(samples.map((sample) => sample.bytes)) / 1024)} kB)`,
  );
}

/**
 * MM/DD/YYYY in local time. setDate accepts zero and negative days and rolls into earlier months:
 * 10 days before 5 March asks for day -5, which gives 02/23 in a common year.
 */
function requestDate(daysAgo: number): string {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

async function main(): Promise<void> {
  const servers = await startStandIns({
    authPort: 0,
    dataPort: 0,
    appOrigin: 'http://127.0.0.1:4200',
  });
  try {
    const manager = await signIn(servers.authUrl, 'manager', 'Keg-And-Cask-1');
    const estate = await signIn(servers.authUrl, 'estate', 'Keg-And-Cask-3');
    const history = (edisid: number) =>
      `${servers.dataUrl}/draught/api/siteexceptions/calendar/${edisid}?userId=0&databaseId=0&selectedDate=01/01/2010`;
    const dayList = (daysAgo: number) =>
      `${servers.dataUrl}/draught/api/siteexceptions?selectedDate=${requestDate(daysAgo)}&toCurrentDate=false`;

    // Warm the process up (JIT, connections) on a site that is not measured.
    await timed(history(1612), manager);
    // Day 400 lies outside the 1 to 20 days back that are measured below.
    await timed(dayList(400), estate);

    const cold: { ms: number; bytes: number }[] = [];
    // The step of 97 gives 20 different sites, 100001 to 101844, so no request repeats an earlier
    // one. Each is awaited before the next, so they don't compete.
    for (let i = 0; i < RUNS; i++) cold.push(await timed(history(100001 + i * 97), estate));
    report('history since 2010, first request for a site', cold);

    const busiest: { ms: number; bytes: number }[] = [];
    // The first of these is also this site's first request; it may show in the maximum but hardly
    // moves the median.
    for (let i = 0; i < RUNS; i++) busiest.push(await timed(history(1601), manager));
    report('history since 2010, repeated (The Drunken Duck)', busiest);

    const lists: { ms: number; bytes: number }[] = [];
    // From yesterday to 20 days back, leaving today out.
    for (let i = 0; i < RUNS; i++) lists.push(await timed(dayList(1 + i), estate));
    report('5,000-site day list, a different day each run', lists);
  } finally {
    // Runs after a failed request too, so the servers don't outlive the benchmark.
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
