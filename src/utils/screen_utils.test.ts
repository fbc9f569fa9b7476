/*
 * Checks that design sizes and shared text styles follow the first non-zero window width and then
 * stay put. Tests swap `ScreenUtils.metricsSource` for a fake window, read sizes back, and may
 * change the fake's width to imitate a resize. The kept metrics and built styles are module state,
 * so both are reset after every test; otherwise one test's width would decide the next one's
 * results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextStylesForTest, TextStyles } from '@/res/text_styles';
import { ScreenUtils, screenUtils, sp, type WindowMetrics } from './screen_utils';

/**
 * The returned object is the one the source hands out, so changing its `width` later acts as a
 * resize.
 */
function useWindow(width: number, height = 812): WindowMetrics {
  const metrics = { width, height, topInset: 0 };
  ScreenUtils.metricsSource = () => metrics;
  return metrics;
}

afterEach(() => {
  // This drops the kept instance but leaves `metricsSource` as it is, so each test sets its own
  // window first.
  ScreenUtils.resetForTest();
  resetTextStylesForTest();
});

describe('sp', () => {
  // At 414 points the factor is 414 / 375 = 1.104, so 14 gives 15.456 and -10 gives -11.04, with
  // no rounding or clamping.
  it.each([
    [375, 14, 14],
    [414, 14, 15.456],
    [320, 16, 13.653333333333332],
    [414, 0, 0],
    [414, -10, -11.04],
    [414, 1.5, 1.656],
  ])('on a %i-point screen, %f design points are %f', (width, value, expected) => {
    useWindow(width);
    expect(sp(value)).toBeCloseTo(expected, 10);
  });

  it('keeps the width read at first use when the window changes', () => {
    const metrics = useWindow(414);
    expect(sp(14)).toBeCloseTo(15.456);
    metrics.width = 375;
    expect(sp(14)).toBeCloseTo(15.456);
    expect(screenUtils().screenWidth).toBe(414);
  });

  it('never keeps a zero width: reads again until the window has one', () => {
    const metrics = useWindow(0);
    expect(sp(14)).toBe(0);
    metrics.width = 414;
    expect(sp(14)).toBeCloseTo(15.456);
    metrics.width = 375;
    expect(sp(14)).toBeCloseTo(15.456);
  });

  it('publishes the kept scale for CSS', () => {
    useWindow(414);
    // The argument doesn't matter: the first read that finds a width sets the variable as a side
    // effect.
    sp(1);
    expect(document.documentElement.style.getPropertyValue('--sp')).toBe(`${414 / 375}px`);
  });

  it('has a fixed app bar height once read', () => {
    useWindow(375);
    expect(screenUtils().appBarHeight).toBe(56);
  });
});

describe('TextStyles', () => {
  // Not every style scales: at 414 points `textSize19` and `textBold19` stay 19, while
  // `textWhiteBold19` becomes 19 × 1.104 = 20.976.
  it.each([
    ['textSize14', 375, 14, '#333333', 400],
    ['textSize14', 414, 15.456, '#333333', 400],
    ['textSize19', 414, 19, '#333333', 400],
    ['textBold19', 414, 19, '#333333', 700],
    ['textWhiteBold19', 414, 20.976, '#ffffff', 700],
    ['textWhite18', 375, 18, '#ffffff', 700],
    ['textWhite14', 375, 14, '#ffffff', 400],
    ['textLowGray12', 375, 12, '#b8b8b8', 400],
    ['textGrayBold15', 375, 15, '#555555', 700],
    ['textDarkGray14', 375, 14, '#666666', 400],
  ] as const)('%s on a %i-point screen', (name, width, size, color, weight) => {
    useWindow(width);
    expect(TextStyles[name].fontSize).toBeCloseTo(size, 10);
    expect(TextStyles[name].color).toBe(color);
    expect(TextStyles[name].fontWeight).toBe(weight);
  });

  it('is built once and shared', () => {
    useWindow(414);
    const first = TextStyles.textSize16;
    useWindow(375);
    // `toBe` compares identity, so an equal style rebuilt for the second window would fail here.
    expect(TextStyles.textSize16).toBe(first);
  });

  it('is not stuck at size 0 when first read before the width is known', () => {
    const metrics = useWindow(0);
    // A style built at this moment must not be kept, or its size would remain 0 after layout.
    expect(TextStyles.textSize16.fontSize).toBe(0);
    metrics.width = 375;
    expect(TextStyles.textSize16.fontSize).toBe(16);
  });
});
