import { fileURLToPath } from 'node:url';
import type { BenchContext, BenchJob, ResultRow } from './support/BenchJob';
import { moduleContext, moduleUrl, type ModuleSide } from './support/benchContexts';
import { buildOurs, buildPeer, oursRoot, peerRoot } from './support/buildPages';
import { launchChromium } from './support/launchChromium';
import { resultTable, writeResults } from './support/report';
import { throttlesRendererThreads } from './support/rendererThreadThrottle';
import { snapshotHub } from './support/snapshotHub';
import { startOursServer, startPeerServer, type OursServer } from './support/startBenchServers';
import type { TestServer } from '../backend/src/testing/testServer';
import { backendVerdictJob } from './jobs/backendVerdict';
import { cameraPreviewJob } from './jobs/cameraPreview';
import { liveHintAgreementJob } from './jobs/liveHintAgreement';
import { markupExportJob } from './jobs/markupExport';
import { memoryJob } from './jobs/memory';
import { photoCheckEndToEndJob } from './jobs/photoCheckEndToEnd';
import { photoCheckKernelJob } from './jobs/photoCheckKernel';
import { photoOnWeakUplinkJob } from './jobs/photoOnWeakUplink';
import { photoUploadJob } from './jobs/photoUpload';
import { startupJob } from './jobs/startup';
import { startupBytesJob } from './jobs/startupBytes';
import { storeWriteJob } from './jobs/storeWrite';
import { tapToDialogJob } from './jobs/tapToDialog';
import { twentyPhotosJob } from './jobs/twentyPhotos';
import { writeTestPhoto } from './support/testPhotoFile';

/**
 * `npm run bench`: builds the module, the lab page and the peer page, starts two stand-in
 * backends on 127.0.0.1, runs every job in Debian's Chromium at 1x and 4x CPU throttling,
 * prints one table and writes it to bench/results.json. `BENCH_RUNS` sets the measured runs
 * per figure (at least 15), `BENCH_JOBS` a comma-separated choice of jobs by name.
 */
const jobs: readonly BenchJob[] = [
  startupJob,
  startupBytesJob,
  tapToDialogJob,
  storeWriteJob,
  photoCheckKernelJob,
  photoCheckEndToEndJob,
  photoUploadJob,
  photoOnWeakUplinkJob,
  backendVerdictJob,
  markupExportJob,
  cameraPreviewJob,
  liveHintAgreementJob,
  memoryJob,
  twentyPhotosJob,
];
const rates = [1, 4] as const;
const runs = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
const warmUpRuns = 3;
const resultsPath = fileURLToPath(new URL('results.json', import.meta.url));

async function snapshotForPeer(context: ModuleSide) {
  const browserContext = await moduleContext(context, 'fetched');
  try {
    const page = await browserContext.newPage();
    await page.goto(moduleUrl(context));
    return await snapshotHub(page);
  } finally {
    await browserContext.close();
  }
}

/**
 * The jobs `BENCH_JOBS` names, in the order of the job list. Names may hold commas themselves ("photo
 * check, kernel"), so the list is read by matching the known names from its start.
 */
function chosenJobs(): readonly BenchJob[] {
  const list = process.env.BENCH_JOBS;
  if (list === undefined) return jobs;
  const names: string[] = [];
  let rest = list.trim();
  while (rest !== '') {
    const name = jobs
      .map((job) => job.name)
      .filter((known) => rest === known || rest.startsWith(`${known},`))
      .sort((a, b) => b.length - a.length)[0];
    if (name === undefined) throw new Error(`No such job: ${rest} (jobs: ${jobs.map((job) => job.name).join('; ')})`);
    names.push(name);
    rest = rest.slice(name.length).replace(/^\s*,\s*/, '');
  }
  return jobs.filter((job) => names.includes(job.name));
}

async function main(): Promise<void> {
  const selected = chosenJobs();
  console.log('Building the module, the lab page and the peer page…');
  await buildOurs();
  const photoBytes = await writeTestPhoto();
  console.log(`Test photo: 4000 x 3000 JPEG, ${(photoBytes / 1024 / 1024).toFixed(1)} MB.`);
  const rendererThreadsThrottled = throttlesRendererThreads();
  let ours: OursServer | undefined;
  let peer: TestServer | undefined;
  const browser = await launchChromium();
  try {
    ours = await startOursServer(oursRoot);
    const servers = { ours: ours.server, contract: ours.contract, probe: ours.probe };
    // The peer renders what the module shows; until it is built, its server has nothing to serve.
    await buildPeer(await snapshotForPeer({ browser, servers }));
    peer = await startPeerServer(peerRoot);
    const context: BenchContext = { browser, servers: { ...servers, peer }, runs, warmUpRuns };
    const rows: ResultRow[] = [];
    for (const job of selected) {
      for (const rate of rates) {
        console.log(`${job.name} at ${rate}x…`);
        rows.push(...(await job.run(context, rate)));
      }
    }
    console.log(`\n${resultTable(rows, rendererThreadsThrottled)}\n`);
    await writeResults(resultsPath, rows, runs, rendererThreadsThrottled);
    console.log(`Medians of ${runs} runs after ${warmUpRuns} warm-up runs; written to bench/results.json.`);
  } finally {
    await browser.close();
    await Promise.all([ours?.server.close(), peer?.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
