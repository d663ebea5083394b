/*
 * Checks the CSS writer on a small hand-written example, then the whole sheet built from the app's
 * real configuration.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/AppConfig';
import { FOCUS_RING_RULES } from './focusRing';
import { cssText, startSheet } from './startSheet';

describe('the start sheet', () => {
  it('writes nested rules, at-rules and custom properties as CSS', () => {
    // The number -12 gains px while zIndex and opacity stay bare; the nested hover rule is written
    // after its parent's closed block, not inside it.
    expect(
      cssText({
        '.a': { marginInlineStart: -12, zIndex: 1, '--x': '1px', '&:hover': { opacity: 0.5 } },
        '@media (hover: none)': { '.a': { '&:hover': { backgroundColor: 'transparent' } } },
      }),
    ).toBe(
      '.a{margin-inline-start:-12px;z-index:1;--x:1px;}.a:hover{opacity:0.5;}' +
        '@media (hover: none){.a:hover{background-color:transparent;}}',
    );
  });

  it('carries the focus ring rules of every screen as they are written', () => {
    // Both sides go through cssText, so this pins the rules' unbroken presence, not their values.
    expect(startSheet(appConfig())).toContain(cssText(FOCUS_RING_RULES));
  });
});
