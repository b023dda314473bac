/*
 * Lints a two-line module held in memory as though it stood at a given path in `src/`, and looks
 * only at what the `boundaries/dependencies` rule says of its import. One table lists imports that
 * must pass, the other imports that must be refused along with the room the refusal has to name.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/**
 * `filePath` tells ESLint which config and which room apply to the text; the text itself is never
 * written to disk.
 */
async function roomErrors(filePath: string, from: string): Promise<string[]> {
  const code = `import * as imported from '${from}';\nexport const used = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // Complaints of other rules about the probe are dropped, so they can neither fail an allowed
  // import nor pass for a refusal.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'boundaries/dependencies')
    .map((message) => message.message);
}

describe('imports between the rooms of src/', () => {
  it.each([
    ['src/screens/probe.ts', '../widgets/sky/sky_palettes'],
    ['src/widgets/sky/probe.ts', '../weather_particles'],
    ['src/widgets/weather_particles/probe.ts', '../../utils/color'],
    ['src/animation/probe.ts', '../platform/frame_source'],
    ['src/main_probe.ts', './screens/screen_stack'],
    ['src/main_probe.ts', './screens/home/lazy_home_screen'],
    ['src/screens/onboarding/probe.ts', '../home/lazy_home_screen'],
    ['src/screens/onboarding/probe.ts', '../preferences_context'],
    ['src/screens/home/probe.ts', '../screen_stack'],
  ])('%s may import %s', async (file, from) => {
    expect(await roomErrors(file, from)).toEqual([]);
  });

  it.each([
    ['src/widgets/weather_particles/probe.ts', '../sky/sky_palettes', 'sky'],
    ['src/widgets/common/probe.ts', '../sky/sky_palettes', 'sky'],
    ['src/platform/probe.ts', '../animation/frame_clock', 'animation'],
    ['src/screens/probe.ts', '../skyloom_app', 'app'],
    ['src/screens/home/probe.ts', '../onboarding/onboarding_screen', 'onboarding'],
    ['src/screens/probe.ts', './home/home_screen', 'home'],
    ['src/screens/probe.ts', './onboarding/page_view', 'onboarding'],
    ['src/models/probe.ts', '../services/weather_service', 'services'],
  ])('%s may not import %s', async (file, from, room) => {
    // Exactly one message is expected, and it must name the imported room, so a refusal for
    // another reason fails the test.
    expect(await roomErrors(file, from)).toEqual([
      expect.stringContaining(`to elements of type "${room}"`),
    ]);
  });
});
