// @vitest-environment node
/**
 * The import layers that `npm run lint` enforces (eslint.config.js): the arrows run
 * runtime ← settings ← request layer ← composables ← app ← UI components ← pages, through
 * the "@/" alias and relative paths alike; sim/ takes from src/ only its shared pure modules.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The working directory is the parent of scripts/, so ESLint finds the configuration there and
 * resolves the relative paths of the cases against it. One instance serves the warm-up and each
 * case, which is why the slow first load is paid only once.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });
/**
 * Only messages under this exact rule id count. Were the configuration to enforce the layers
 * through another rule, the refusing cases would fail for want of a message, while the allowing
 * cases would still pass.
 */
const RULE = '@typescript-eslint/no-restricted-imports';

/** The layer messages ESLint gives `source` as the file `filePath` (which need not exist). */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  // The text is linted from memory and the path only decides which configuration blocks apply, so
  // a case can put any import into any layer without touching the disk. One text gives one result,
  // hence the single destructured element.
  const [result] = await eslint.lintText(source, { filePath });
  // Severity 2 is an error: a rule turned down to a warning yields nothing here and the refusing
  // cases fail. Other rules may complain about the snippets, for instance about unused names,
  // without affecting a case. A parse error carries no rule id and is dropped too, so a new
  // snippet must be valid syntax to prove anything.
  return result.messages.filter((m) => m.ruleId === RULE && m.severity === 2).map((m) => m.message);
}

// The first lint loads the configuration, its plugins and the TypeScript parser: seconds, so
// outside the tests' own time-outs.
beforeAll(() => layerErrors('src/app/app.ts', ''), 60_000);

/**
 * Cases with a .vue path need a whole component, since the imports are linted as part of its
 * script block. Several imports go in as one string, separated by newlines.
 */
const vue = (imports: string) => `<script setup lang="ts">\n${imports}\n</script>\n\n<template>\n  <div />\n</template>\n`;

describe('layer rules', () => {
  // Each row is a label for the test title, the importing file and its source. Keep one forbidden
  // import per row, because the assertion expects exactly one message. Relative paths count from
  // the file's folder: from src/components/request/, "../../app/session" climbs to src/ and names
  // the same module as "@/app/session".
  it.each([
    ['the request layer importing the app', 'src/components/request/api.ts', "import { getToken } from '@/app/session';"],
    ['the request layer importing the app by a relative path', 'src/components/request/api.ts', "import { getToken } from '../../app/session';"],
    ['the request layer importing a UI component next door', 'src/components/request/api.ts', "import { toast } from '../account/accountForm';"],
    ['the request layer re-exporting a composable', 'src/components/request/api.ts', "export { useSmsCode } from '@/composables/useSmsCode';"],
    ['the request layer importing only a type of the app', 'src/components/request/api.ts', "import type { CardRecord } from '@/app/card/cardRecord';"],
    ['the runtime importing the settings', 'src/runtime/network/request.ts', "import { settings } from '@/settings/settings';"],
    ['the runtime importing the settings by a relative path', 'src/runtime/network/request.ts', "import { settings } from '../../settings/settings';"],
    ['the settings importing the request layer', 'src/settings/settings.ts', "import { http } from '@/components/request/api';"],
    ['a composable importing the app', 'src/composables/usePageTimer.ts', "import { getToken } from '@/app/session';"],
    ['the app importing a UI component', 'src/app/app.ts', "import TabBar from '@/components/TabBar.vue';"],
    ['the app importing a UI component by a relative path', 'src/app/card/cardRoutes.ts', "import { cardFace } from '../../components/index/cardFace';"],
    ['a UI component importing a page', 'src/components/index/index.vue', vue("import Long from '@/pages/long/long.vue';")],
    ['a page importing the composition root', 'src/pagesA/setHpone/setHpone.vue', vue("import { app } from '@/main';")],
    ['a page importing the test harness', 'src/pages/long/long.vue', vue("import { mountInApp } from '@/testing/mountInApp';")],
    ['the region table importing the app', 'src/data/regionLookup.ts', "import { settings } from '@/settings/settings';"],
    ['a component in a folder made later, deep down', 'src/components/bus/line/stop/BusStop.vue', vue("import Page from '../../../../pages/busLine/busLine.vue';")],
    ['the stand-in importing the app', 'sim/routes/card.ts', "import { getToken } from '../../src/app/session';"],
    ['the stand-in importing the request layer itself', 'sim/core/signature.ts', "import { myRequest } from '../../src/components/request/api';"],
    ['the stand-in importing the app through the alias', 'sim/server.ts', "import { getToken } from '@/app/session';"],
  ])('refuses %s', async (_label, filePath, source) => {
    // The one-element array fails on no message and also on two, so an import caught by
    // overlapping patterns shows up here. The expression lists the wordings of the layer messages;
    // a message phrased differently needs its own alternative.
    expect(await layerErrors(filePath, source)).toEqual([expect.stringMatching(/may import|import nothing|takes from src/)]);
  });

  // These rows keep the rules from growing too strict, and several mirror a refused one:
  // "@/app/session" is refused in request/api.ts but allowed in request/api.test.ts, and sim/ may
  // take a type from the app where the request layer may not. A row may hold several imports, as
  // all of them must pass.
  it.each([
    ['the request layer importing the runtime and the settings', 'src/components/request/api.ts', "import { request } from '@/runtime';\nimport { settings } from '../../settings/settings';\nimport { signRecord } from './sign';"],
    ['the runtime importing itself', 'src/runtime/pages/stack.ts', "import { warn } from '../log';\nimport type { PageConfig } from '../types';"],
    ['a composable importing the request layer', 'src/composables/usePagedList.ts', "import { callApi } from '@/components/request/call';"],
    ['the app importing the request layer and a composable', 'src/app/card/cardRoutes.ts', "import { callApi } from '../../components/request/call';\nimport { usePageTimer } from '@/composables/usePageTimer';"],
    ['a UI component importing the app and another component', 'src/components/index/index.vue', vue("import { getToken } from '@/app/session';\nimport NoData from '../NoData.vue';")],
    ['a page importing a component, another page\'s module and the region table', 'src/pages/long/long.vue', vue("import NoData from '@/components/NoData.vue';\nimport { openTarget } from '@/pages/telLogin/navigation';\nimport { findRegionByFullName } from '@/data/regionLookup';")],
    ['the runtime importing the region table', 'src/runtime/device/location.ts', "import { data } from '@/data/regionTree';"],
    ['the composition root importing any layer', 'src/main.ts', "import { launchDescription } from '@/app/pageTable';\nimport Long from '@/pages/long/long.vue';"],
    ['a test importing across layers', 'src/components/request/api.test.ts', "import { getToken } from '@/app/session';"],
    ['the test harness importing a page', 'src/testing/mountInApp.ts', "import Long from '@/pages/long/long.vue';"],
    ['the stand-in importing the shared pure modules', 'sim/core/fields.ts', "import { signFields } from '../../src/components/request/sign';\nimport type { Envelope } from '../../src/components/request/envelope';\nimport { isRecord } from '../../src/components/request/fields.ts';"],
    ['the stand-in importing only a type of the app', 'sim/seed/cards.ts', "import type { CardRecord } from '../../src/app/card/cardRecord';"],
    ['a stand-in test importing the app', 'sim/routes/card.test.ts', "import { getToken } from '../../src/app/session';"],
  ])('allows %s', async (_label, filePath, source) => {
    // Comparing with an empty array, not a length, makes a failure print the layer messages that
    // were raised.
    expect(await layerErrors(filePath, source)).toEqual([]);
  });
});
