import { describe, expect, it } from 'vitest';
import { pageStyle, readPreferences, shellStyle } from './preferences.ts';

const isColour = (value: string) => /^(#[0-9a-f]{3,8}|rgba?\([\d., ]+\)|transparent)$/i.test(value);

describe('manifest preferences', () => {
  it('reads flags given as true/false or their texts, and keeps the default for anything else', () => {
    const read = readPreferences(
      { adEnabled: 'false', fullScreen: true, pageBounce: 'no', autoLaunch: false },
      isColour,
    );
    expect(read).toMatchObject({
      adEnabled: false,
      fullScreen: true,
      pageBounce: true,
      autoLaunch: false,
      vScrollBarEnabled: true,
    });
  });

  it('takes colours only when they are colours', () => {
    const read = readPreferences(
      { appBackground: '#123456', windowBackground: 'url(x)', frameBackgroundColor: true },
      isColour,
    );
    expect(read.appBackground).toBe('#123456');
    expect(read.windowBackground).toBe('transparent');
    expect(read.frameBackgroundColor).toBe('transparent');
  });

  it('turns the switches into the styles of the shell and of each page', () => {
    const off = readPreferences(
      { fullScreen: true, pageBounce: false, vScrollBarEnabled: false, hScrollBarEnabled: false },
      isColour,
    );
    expect(shellStyle(off)).toContain('.shell-status { display: none; }');
    // the documents and the scroll areas, never every element (a clipping card would keep a swipe)
    expect(pageStyle(off)).toContain('html, body, .ui-scroll-view { overscroll-behavior: none; }');
    expect(pageStyle(off)).not.toMatch(/\*\s*\{\s*overscroll/);
    expect(pageStyle(off)).toContain('scrollbar-width: none');
    const onlyVertical = readPreferences({ vScrollBarEnabled: false }, isColour);
    expect(pageStyle(onlyVertical)).toContain('::-webkit-scrollbar:vertical');
    expect(pageStyle(onlyVertical)).not.toContain('scrollbar-width: none');
    expect(pageStyle(readPreferences({}, isColour))).not.toContain('overscroll-behavior');
  });
});
