// Runs the demo service and the Vite dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const demoPort = process.env.DEMO_PORT ?? '3100';
// The local demo gets the test hooks (seed data, push messages); `npm run demo-service` alone does not.
run('npx', ['tsx', 'demo-service/main.ts'], { DEMO_PORT: demoPort, DEMO_TEST_HOOKS: '1' });
run('npx', ['vite', '--host', '127.0.0.1'], { DEMO_SERVICE_URL: `http://127.0.0.1:${demoPort}` });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
