// One thread of the product-list load: keeps its share of the requests in flight and reports each
// latency. Several of these run at once so that the client's own reading of the replies does not
// become what the figure measures.
import { parentPort, workerData } from 'node:worker_threads';

const { shopUrl, inFlight, requests, warmUp } = workerData;

async function page(n) {
  const started = performance.now();
  const reply = await fetch(`${shopUrl}/VeluneEAPi/product/list`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ page: n, rowsPerPage: 20, branchId: 1, hideUnavailble: 1 }),
  });
  const json = await reply.json();
  if (!reply.ok || json?.header?.result !== true)
    throw new Error(`/product/list page ${n} failed with ${reply.status}`);
  return performance.now() - started;
}

// The first pages hold the catalogue, the last ones lie past its end (the empty last page).
const pageOf = (i) => (i % 5) + 1;

async function run(count) {
  const latencies = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < count) latencies.push(await page(pageOf(next++)));
    }),
  );
  return latencies;
}

await run(warmUp);
parentPort.postMessage({ ready: true });
parentPort.once('message', async () => {
  parentPort.postMessage({ latencies: await run(requests) });
});
