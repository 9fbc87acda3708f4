// `npm run test:busy`: the whole test suite while CPU hogs hold most of the machine's cores,
// as on a shared CI machine or a slow phone. A test that only passes on an idle machine fails
// here. BUSY_HOGS sets the number of hogs (default: one fewer than the cores); BUSY_RUNS runs
// the suite that many times in a row and stops at the first red run.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const hogCount = Number(process.env.BUSY_HOGS ?? Math.max(1, availableParallelism() - 1));
const runs = Number(process.env.BUSY_RUNS ?? 1);

// Each hog spins at normal priority, so the suite gets no more of the CPU than they do.
const hogs = Array.from({ length: hogCount }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopHogs = () => hogs.forEach((hog) => hog.kill('SIGKILL'));
process.on('exit', stopHogs);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(130));
}

console.log(`test:busy: ${hogCount} CPU hogs on ${availableParallelism()} cores, ${runs} run(s)`);
let status = 0;
for (let run = 1; run <= runs && status === 0; run++) {
  const started = Date.now();
  status = spawnSync('npm', ['test'], { stdio: 'inherit' }).status ?? 1;
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `test:busy: run ${run} of ${runs} ${status === 0 ? 'passed' : 'FAILED'} in ${seconds} s`,
  );
}
process.exit(status);
