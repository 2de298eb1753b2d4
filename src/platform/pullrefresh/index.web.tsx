// Pull-down refresh for lists on the web, where react-native-web's RefreshControl has no gesture.
// The wrapper listens to the drags that start inside it: a drag that begins with every scrolling
// element under it at its top, and ends far enough below, is a pull.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { PULL_DISTANCE, type PullRefreshLayer, type PullRefreshProps } from './types';

export { PULL_DISTANCE } from './types';
export type { PullRefreshLayer, PullRefreshProps } from './types';

interface Pull {
  startY: number;
  lastY: number;
  /** Where the drag began: the scrolling elements above it decide whether it is still a pull. */
  target: EventTarget | null;
}

export class PullRefresh extends Component<PullRefreshProps> {
  private node: HTMLElement | null = null;
  private pull: Pull | null = null;

  componentDidMount() {
    const node = this.node;
    if (!node || typeof node.addEventListener !== 'function') return;
    node.addEventListener('touchstart', this.onTouchStart, { passive: true });
    node.addEventListener('touchmove', this.onTouchMove, { passive: true });
    node.addEventListener('touchend', this.onEnd);
    node.addEventListener('touchcancel', this.onCancel);
    node.addEventListener('mousedown', this.onMouseDown);
  }

  componentWillUnmount() {
    const node = this.node;
    if (node && typeof node.removeEventListener === 'function') {
      node.removeEventListener('touchstart', this.onTouchStart);
      node.removeEventListener('touchmove', this.onTouchMove);
      node.removeEventListener('touchend', this.onEnd);
      node.removeEventListener('touchcancel', this.onCancel);
      node.removeEventListener('mousedown', this.onMouseDown);
    }
    this.stopMouse();
    this.pull = null;
  }

  /** Whether the element and every one above it, up to the wrapper, is scrolled to its top. */
  private atTop(target: EventTarget | null): boolean {
    for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
      if (el.scrollTop > 0) return false;
      if (el === this.node) return true;
    }
    return true;
  }

  private begin(y: number, target: EventTarget | null) {
    this.pull = this.atTop(target) ? { startY: y, lastY: y, target } : null;
  }

  private move(y: number) {
    if (!this.pull) return;
    // The list scrolled under the drag: it is a scroll, not a pull.
    if (!this.atTop(this.pull.target)) this.pull = null;
    else this.pull.lastY = y;
  }

  private onEnd = () => {
    const pull = this.pull;
    this.pull = null;
    if (pull && pull.lastY - pull.startY >= PULL_DISTANCE) this.props.onRefresh?.();
  };

  private onCancel = () => {
    this.pull = null;
  };

  private onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) return this.onCancel();
    this.begin(e.touches[0].clientY, e.target);
  };

  private onTouchMove = (e: TouchEvent) => {
    if (e.touches.length !== 1) return this.onCancel();
    this.move(e.touches[0].clientY);
  };

  private onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    this.begin(e.clientY, e.target);
    // Followed on the whole window, so a release outside the list still ends the pull.
    window.addEventListener('mousemove', this.onMouseMove);
    window.addEventListener('mouseup', this.onMouseUp);
  };

  private onMouseMove = (e: MouseEvent) => {
    this.move(e.clientY);
  };

  private onMouseUp = () => {
    this.stopMouse();
    this.onEnd();
  };

  private stopMouse() {
    window.removeEventListener('mousemove', this.onMouseMove);
    window.removeEventListener('mouseup', this.onMouseUp);
  }

  private setNode = (view: unknown) => {
    // On the web a View's ref is its DOM element.
    this.node = (view as HTMLElement | null) ?? null;
  };

  render() {
    return (
      <View ref={this.setNode} style={[styles.fill, this.props.style]}>
        {this.props.children}
      </View>
    );
  }
}

// The web form keeps to the contract: this fails to compile where it does not.
const _contract = { PullRefresh } satisfies PullRefreshLayer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
