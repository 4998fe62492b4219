// Runs the cloud stand-in with the demo organisation:
//   npx tsx tools/devcloud/main.ts [--main-port 4880] [--secondary-port 4881] [--services-port 4888]
//     [--host 127.0.0.1] [--auto-pair SECONDS] [--auto-pair-space ID] [--language TAG]
// DEVCLOUD_AUTO_PAIR=SECONDS does what --auto-pair does.
import { DEMO, buildDemoFixture, startDevCloud, type DevCloudOptions } from './server';

/**
 * The optional fields stay undefined when their flag is absent, and `main` passes that on. For
 * `autoPairSeconds` undefined means no automatic pairing, while 0 is a real delay.
 */
interface CliOptions {
  mainPort: number;
  secondaryPort?: number;
  servicesPort: number;
  host: string;
  autoPairSeconds?: number;
  autoPairSpaceId?: number;
  language?: string;
}

const USAGE =
  'Usage: tsx tools/devcloud/main.ts [--main-port N] [--secondary-port N] [--services-port N] ' +
  '[--host ADDRESS] [--auto-pair SECONDS] [--auto-pair-space ID] [--language TAG]';

function parseArguments(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const options: CliOptions = { mainPort: 4880, servicesPort: 4888, host: '127.0.0.1' };
  // The variable is read before the flags, so `--auto-pair` on the command line overrides it.
  if (env.DEVCLOUD_AUTO_PAIR) options.autoPairSeconds = Number(env.DEVCLOUD_AUTO_PAIR);
  // Fractions pass, so "0.5" gives 0.5. A missing value, a text that is no number, an infinite one
  // and a negative one each throw, with the flag's name in the message.
  const number = (name: string, text: string | undefined) => {
    const value = Number(text);
    if (text === undefined || !Number.isFinite(value) || value < 0)
      throw new Error(`${name} needs a number`);
    return value;
  };
  for (let index = 0; index < argv.length; index += 1) {
    const name = argv[index];
    const value = argv[index + 1];
    switch (name) {
      case '--main-port':
        options.mainPort = number(name, value);
        break;
      case '--secondary-port':
        options.secondaryPort = number(name, value);
        break;
      case '--services-port':
        options.servicesPort = number(name, value);
        break;
      case '--host':
        if (!value) throw new Error('--host needs an address');
        options.host = value;
        break;
      case '--auto-pair':
        options.autoPairSeconds = number(name, value);
        break;
      case '--auto-pair-space':
        options.autoPairSpaceId = number(name, value);
        break;
      case '--language':
        if (!value) throw new Error('--language needs a tag');
        options.language = value;
        break;
      case '--help':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown argument ${name}\n${USAGE}`);
    }
    // Steps over the value just used; the loop then steps over the name. With `--host X --language
    // Y` the index goes from 0 to 2, so a flag that takes no value must leave before this line, as
    // `--help` does.
    index += 1;
  }
  return options;
}

async function main(): Promise<void> {
  let cli: CliOptions;
  try {
    cli = parseArguments(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    // Bad arguments end with 2 and a failed start or stop with 1, so a script can tell them apart.
    // The exit also guarantees that `cli` is assigned below.
    process.exit(2);
  }
  const options: DevCloudOptions = {
    mainPort: cli.mainPort,
    secondaryPort: cli.secondaryPort,
    servicesPort: cli.servicesPort,
    host: cli.host,
    ipv6Loopback: cli.host === '127.0.0.1',
    // The language is replaced in the freshly built demo data, and only when that data holds a
    // "language-tag" setting; otherwise the flag has no effect.
    fixture: (now) => {
      const data = buildDemoFixture(now);
      const language = data.settings.find((setting) => setting.slug === 'language-tag');
      if (language && cli.language) language.value = cli.language;
      return data;
    },
  };
  if (cli.autoPairSeconds !== undefined) {
    // The flag counts seconds and the option milliseconds: 30 becomes 30000.
    options.autoPair = { afterMs: cli.autoPairSeconds * 1000, spaceId: cli.autoPairSpaceId };
  }
  const cloud = await startDevCloud(options);
  console.log(`main API      ${cloud.mainUrl}/v1.0  (and /v1.00)`);
  if (cloud.secondaryUrl) console.log(`secondary API ${cloud.secondaryUrl}/v1.0`);
  console.log(`services API  ${cloud.servicesUrl}`);
  console.log(`control       ${cloud.mainUrl}/__devcloud/`);
  console.log(
    `organisation  "${DEMO.organizationName}", pairing user name "${DEMO.organizationSlug}"`,
  );
  console.log(`demo display  device ${DEMO.device.id} in space ${DEMO.spaceIds.atlas} (Atlas)`);
  console.log(`  uuid         ${DEMO.device.uuid}`);
  console.log(`  access token ${DEMO.device.accessToken}`);
  if (options.autoPair) {
    console.log(`pairings complete by themselves after ${cli.autoPairSeconds} s`);
  }

  let stopping = false;
  const stop = (signal: string) => {
    // A second Ctrl+C while closing is ignored, so `close` runs once and its outcome decides the
    // exit code.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    cloud.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered only after the start has succeeded; until then a signal ends the process in the
  // default way.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A rejected `startDevCloud` ends up here.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
