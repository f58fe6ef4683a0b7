// npm run server [-- --dist dist] [-- --control]: the local OA server on PORT (default 8080) and the next four ports.
import { fail, parseArgs, portsFromEnv, runServer } from './cli';

async function main() {
  const { distDir, control } = parseArgs(process.argv.slice(2));
  await runServer(portsFromEnv(), distDir, control);
}

main().catch(fail);
