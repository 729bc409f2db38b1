import * as mobx from 'mobx';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import type * as StoreModule from '../src/stores/lists';
import type { Outcome } from '../src/net/api';
import type { ListOptions } from '../src/stores/PagedListStore';
import { ROOT } from './lib/build';
import { median, report } from './lib/stats';

/**
 * The cost of applying one answer (10 records) to a paged list store in Node,
 * early (page 2) against late (page 500), with the real store and a request
 * function that answers at once; and how many times a watch on everything a
 * list screen reads runs per answer (one). The store's modules are loaded
 * through Vite, which gives them the build's settings; MobX stays Node's own,
 * the one this script watches with.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const LATE = 500;
const ROWS = 10;

const vite = await createServer({ configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn', server: { middlewareMode: true }, appType: 'custom' });
try {
  const lists = (await vite.ssrLoadModule('/src/stores/lists.ts')) as typeof StoreModule;
  type GetJson = ListOptions['getJson'];

  const answerOf = (page: number) => ({
    result: 1,
    message: '',
    total: LATE + 1,
    data: Array.from({ length: ROWS }, (_, i) => ({ itemid: `${page}-${i}`, title: `数控加工中心 ${page}-${i}`, price: '1280.00', thumb: '' })),
  });

  /** A store whose requests wait for `answer`; the time from answering to the screen's watch having run is the cost. */
  function listStore() {
    let pending: ((value: Outcome) => void) | undefined;
    const getJson: GetJson = () => new Promise((resolve) => (pending = resolve));
    const store = lists.listStore('goods', {}, { getJson });
    let runs = 0;
    let drawnAt = 0;
    const stop = mobx.reaction(
      () => [store.list, store.isNoMore, store.isFetching, store.isRefreshing, store.page, store.errorMsg],
      () => {
        runs += 1;
        drawnAt = performance.now();
      },
    );
    const answer = async (page: number): Promise<number> => {
      const body = answerOf(page);
      const start = performance.now();
      pending?.({ kind: 'ok', data: body.data, message: '', answer: body });
      await new Promise((resolve) => setImmediate(resolve));
      return drawnAt - start;
    };
    const next = () => {
      mobx.runInAction(() => (store.page = store.nextPage()));
      store.fetch();
    };
    return { store, answer, next, runs: () => runs, stop };
  }

  const early: number[] = [];
  const late: number[] = [];
  let answers = 0;
  let reactions = 0;
  // Run 0 warms the code up and is not counted.
  for (let run = 0; run <= RUNS; run += 1) {
    const list = listStore();
    const pageRuns = list.runs;
    for (let page = 1; page <= LATE; page += 1) {
      if (page > 1) list.next();
      const before = pageRuns();
      const cost = await list.answer(page);
      // The page raised by `next` is a change of its own, as on screen; count the answer's runs only.
      if (run === 0) continue;
      reactions += pageRuns() - before;
      answers += 1;
      if (page === 2) early.push(cost);
      if (page === LATE) late.push(cost);
    }
    if (list.store.list.length !== LATE * ROWS) throw new Error(`expected ${LATE * ROWS} records, held ${list.store.list.length}`);
    list.stop();
  }
  const figures = {
    runs: RUNS,
    rowsPerPage: ROWS,
    page2Us: Number((median(early) * 1000).toFixed(1)),
    [`page${LATE}Us`]: Number((median(late) * 1000).toFixed(1)),
    ratio: Number((median(late) / median(early)).toFixed(2)),
    reactionsPerAnswer: Number((reactions / answers).toFixed(2)),
  };
  report(
    'list-store',
    `Applying an answer of ${ROWS} records to a list store: page 2 ${figures.page2Us} µs, page ${LATE} ${figures[`page${LATE}Us`]} µs ` +
      `(ratio ${figures.ratio}); ${figures.reactionsPerAnswer} run of the screen's watch per answer — median of ${RUNS}`,
    figures,
  );
} finally {
  await vite.close();
}
