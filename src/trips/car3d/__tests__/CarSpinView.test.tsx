import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CarSpinView } from '../CarSpinView';
import { CAR_LIBRARY, carPage } from '../carPage';
import { HALO_STILL, haloFrame } from '../HaloPulse';

const COLORS = { bodyColor: '#8A3BD9', headlightColor: '#E87A34', wheelColor: '#2A2333' };

describe('car page', () => {
  it('loads the pinned library with its integrity hash in anonymous cross-origin mode', () => {
    const page = carPage(COLORS, false);
    expect(page).toContain(
      `<script src="${CAR_LIBRARY.url}" integrity="${CAR_LIBRARY.integrity}" crossorigin="anonymous"></script>`,
    );
    expect(CAR_LIBRARY.url).toContain(`@${CAR_LIBRARY.version}/`);
    expect(CAR_LIBRARY.integrity).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
    // Without the library nothing is drawn and the page stays transparent.
    expect(page).toContain("if (typeof THREE === 'undefined') return;");
    expect(page).toMatch(/background: transparent/);
  });

  it('puts the colours in as quoted constants that cannot end the script', () => {
    const page = carPage({ ...COLORS, bodyColor: '</script><b>x' }, false);
    expect(page).toContain('var BODY_COLOR = "\\u003c/script>\\u003cb>x";');
    expect(page).toContain('var WHEEL_COLOR = "#2A2333";');
    expect(page.match(/<\/script>/g)).toHaveLength(2);
  });

  it('turns every frame, or holds the three-quarter pose under reduced motion', () => {
    expect(carPage(COLORS, false)).toContain('var REDUCED_MOTION = false;');
    expect(carPage(COLORS, true)).toContain('var REDUCED_MOTION = true;');
    expect(carPage(COLORS, true)).toContain('car.rotation.y = -0.55;');
    expect(carPage(COLORS, false)).toContain('car.rotation.y += 0.012;');
  });

  it('grows and fades the halo over one cycle', () => {
    expect(haloFrame(0)).toEqual({ scale: 0.7, opacity: 0.5 });
    expect(haloFrame(1).scale).toBeCloseTo(1.55);
    expect(haloFrame(1).opacity).toBe(0);
    expect(HALO_STILL).toEqual({ scale: 1.05, opacity: 0.18 });
  });
});

/** The source given to the web view (a plain view under jest). */
const pageSource = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.source?.html === 'string', { deep: true })[0].props.source;

describe('CarSpinView', () => {
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });

  it('draws the halo only when celebrating', () => {
    const view = render(<CarSpinView haloColor="#ff0000" />);
    expect(screen.queryByTestId('halo-pulse')).toBeNull();
    view.rerender(<CarSpinView celebrate haloColor="#ff0000" size={200} />);
    expect(screen.getByTestId('halo-pulse')).toHaveStyle({ width: 160, height: 160, borderColor: '#ff0000' });
  });

  it('keeps the page when the size or the halo changes, and rebuilds it for a new colour', () => {
    const view = render(<CarSpinView size={168} />);
    const first = pageSource();
    view.rerender(<CarSpinView size={196} celebrate haloColor="#123456" />);
    expect(pageSource()).toBe(first);
    view.rerender(<CarSpinView size={196} bodyColor="#A56BE6" />);
    const next = pageSource();
    expect(next).not.toBe(first);
    expect(next.html).toContain('var BODY_COLOR = "#A56BE6";');
  });
});
