// Starts the operator sandbox from the command line; ports and the served app come from flags
// or the environment.
import { parseArgs } from 'node:util';
import { startSandbox } from './server';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: process.env.SANDBOX_HOST ?? '127.0.0.1' },
    'api-port': { type: 'string', default: process.env.SANDBOX_API_PORT ?? '9887' },
    'static-port': { type: 'string', default: process.env.SANDBOX_STATIC_PORT ?? '8888' },
    'control-port': { type: 'string', default: process.env.SANDBOX_CONTROL_PORT ?? '9889' },
    app: { type: 'string' },
    'app-port': { type: 'string', default: process.env.APP_PORT ?? '8080' },
    // The app's origin when it is served elsewhere (the keyboard page speaks with it alone).
    'app-origin': { type: 'string', default: process.env.SANDBOX_APP_ORIGIN },
    quiet: { type: 'boolean', default: false },
  },
});

const sandbox = await startSandbox({
  host: values.host,
  apiPort: Number(values['api-port']),
  staticPort: Number(values['static-port']),
  controlPort: Number(values['control-port']),
  appDir: values.app,
  appPort: Number(values['app-port']),
  appOrigin: values['app-origin'],
  quiet: values.quiet,
});

process.stdout.write(
  [
    `operator API      ${sandbox.apiUrl}`,
    `static pages      ${sandbox.staticUrl}`,
    `control interface ${sandbox.controlUrl}`,
    ...(sandbox.appUrl ? [``, `Open the app at ${sandbox.appUrl} (a phone-sized window, e.g. 375x812)`] : []),
    '',
  ].join('\n'),
);

const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
