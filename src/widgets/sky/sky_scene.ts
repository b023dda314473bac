import { CanvasLayer } from '../../animation/canvas_layer';
import type { FrameClock } from '../../animation/frame_clock';
import type { MotionPreference } from '../../platform/motion_preference';
import { ScreenSize } from '../../platform/screen_size';
import { LayeredBackgroundState, type LayeredBackgroundConfig } from './layered_background_state';
import { openStarField } from './open_star_field';
import type { StarField } from './star_field';
import { ParallaxScenery } from './parallax_scenery';
import { SkyView } from './sky_view';

/**
 * The sky's objects over the layers that `LayeredBackground` renders once: its state, the view
 * that writes it into the layers, the screen's size, the star field and the mountains' canvas.
 * It follows the motion preference and tells `onTheme` whether it is night.
 */
export class SkyScene {
  private readonly screen: ScreenSize;
  private readonly starsCanvas: HTMLCanvasElement;
  private readonly starField: StarField;
  private readonly mountainsLayer: CanvasLayer;
  private readonly view: SkyView;
  private readonly state: LayeredBackgroundState;
  private readonly stopTheme: () => void;
  private readonly stopFollowingMotion: () => void;
  private disposed = false;

  /** `root` holds the layers, each named by its `data-layer`. */
  constructor(
    root: HTMLElement,
    clock: FrameClock,
    motion: MotionPreference,
    config: LayeredBackgroundConfig,
    onTheme: (isNight: boolean) => void,
  ) {
    const find = (name: string) => root.querySelector<HTMLElement>(`[data-layer="${name}"]`)!;
    const requestLayout = () => clock.requestPaint(this.layOut);
    const screen = new ScreenSize(requestLayout);
    this.screen = screen;
    // The canvas covers only the rows the stars reach; they are placed on the whole screen. It
    // is made here, as a canvas handed to a worker cannot be taken back for another mount.
    const starsCanvas = document.createElement('canvas');
    this.starsCanvas = starsCanvas;
    starsCanvas.style.cssText = 'display: block; width: 100%; height: 0';
    find('stars').append(starsCanvas);
    const starField = openStarField(starsCanvas, clock, screen.size, () => screen.pixelRatio);
    this.starField = starField;
    this.mountainsLayer = new CanvasLayer(find('mountains') as HTMLCanvasElement, clock);
    const sunRays = find('sun-rays');
    this.view = new SkyView({
      root,
      sky: find('sky'),
      stars: find('stars'),
      starsCanvas,
      starField,
      screen: screen.size,
      pixelRatio: () => screen.pixelRatio,
      glow: find('horizon-glow'),
      clouds: [find('cloud-1'), find('cloud-2'), find('cloud-3')],
      sunDrift: find('sun-drift'),
      moonDrift: find('moon-drift'),
      sun: find('sun'),
      sunDisc: find('sun-disc'),
      sunRays,
      rays: Array.from(sunRays.children) as HTMLElement[],
      moon: find('moon'),
      scenery: new ParallaxScenery(this.mountainsLayer),
    });
    const state = new LayeredBackgroundState(clock, config, { requestLayout });
    this.state = state;
    onTheme(state.isNight);
    this.stopTheme = state.subscribeTheme(() => onTheme(state.isNight));
    state.setReducedMotion(motion.reduced);
    this.stopFollowingMotion = motion.subscribe(() => state.setReducedMotion(motion.reduced));
    this.layOut();
  }

  /** See `LayeredBackgroundState.holdDrifts`. */
  holdDrifts(held: boolean): void {
    this.state.holdDrifts(held);
  }

  /** Takes new inputs; see `LayeredBackgroundState.didUpdateConfig`. */
  didUpdateConfig(config: LayeredBackgroundConfig): void {
    if (!this.disposed) this.state.didUpdateConfig(config);
  }

  dispose(): void {
    this.stopTheme();
    this.stopFollowingMotion();
    this.disposed = true;
    this.view.dispose();
    this.state.dispose();
    this.screen.dispose();
    this.starField.dispose();
    this.starsCanvas.remove();
    this.mountainsLayer.dispose();
  }

  // A layout asked for before the state is made, or after disposal, writes nothing.
  private readonly layOut = () => {
    const state = this.state as LayeredBackgroundState | undefined;
    if (state && !this.disposed)
      this.view.write(state.layout(this.screen.size), state.currentPhase, state.isNight);
  };
}
