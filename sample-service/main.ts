// `npm run service`: the sample service as a process on 127.0.0.1 (PORT, default 8787).
import { startSampleService } from './server';

const port = Number(process.env.PORT ?? 8787);
const running = await startSampleService(port);
const demo = running.state.accounts[0];
console.log(`Sample service listening on ${running.url}`);
if (demo) console.log(`Demo account: ${demo.email} / ${demo.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
