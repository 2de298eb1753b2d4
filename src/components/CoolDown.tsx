// The send-code button at the end of an SMS-code field: a press checks the number, starts a
// 60-second cool-down and runs the screen's send handler. Every button reads one shared clock,
// which moves on every display frame while some button counts down, and rests otherwise.
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Button, StyleSheet, View } from 'react-native';
import { showToast } from '@/platform/toast';

export const COOL_DOWN_MS = 60_000;
const PHONE_PATTERN = /^1\d{10}$/;

/** One time value for all send-code buttons. */
class FrameClock {
  now = Date.now();
  /** Each counting button and the time until which it counts. */
  private readonly counting = new Map<object, number>();
  private frame: number | null = null;

  constructor() {
    makeObservable<FrameClock, 'tick'>(this, { now: observable, tick: action });
  }

  /** Whether a display frame is asked for: only while a button counts down. */
  get running(): boolean {
    return this.frame !== null;
  }

  /** The button counts down from now for `ms`; yields the end of its cool-down. */
  countDown(button: object, ms: number): number {
    this.tick();
    const until = this.now + ms;
    this.counting.set(button, until);
    this.frame ??= requestAnimationFrame(this.onFrame);
    return until;
  }

  /** The button is gone: the clock no longer runs for it. */
  release(button: object): void {
    this.counting.delete(button);
    if (this.counting.size === 0 && this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  private tick() {
    this.now = Date.now();
  }

  private onFrame = () => {
    this.frame = null;
    this.tick();
    // A button whose end has passed is enabled again at this frame: it needs the clock no more.
    for (const [button, until] of this.counting) if (until < this.now) this.counting.delete(button);
    if (this.counting.size > 0) this.frame = requestAnimationFrame(this.onFrame);
  };
}

export const clock = new FrameClock();

export type CoolDownVariant = 'sms' | 'parking';

const VARIANTS: Record<CoolDownVariant, { idle: string; counting: string; checksNumber: boolean }> = {
  sms: { idle: '发送验证', counting: '秒后重试', checksNumber: true },
  // The add-car form sends to the number on file, so there is nothing to check here.
  parking: { idle: '获取验证码', counting: '秒重试', checksNumber: false },
};

interface Props {
  /** The number the code goes to: sign-up and recovery pass `phone`, the bank forms `mobilephone`. */
  phone?: string;
  mobilephone?: string;
  onPress?: () => unknown;
  variant?: CoolDownVariant;
}

export const CoolDown = observer(
  class CoolDown extends Component<Props> {
    // Epoch start: a new button is enabled.
    cooldownAt = 0;

    constructor(props: Props) {
      super(props);
      makeObservable(this, { cooldownAt: observable, disabled: computed, secondsLeft: computed });
    }

    private get variant() {
      return VARIANTS[this.props.variant ?? 'sms'];
    }

    get disabled(): boolean {
      return this.cooldownAt >= clock.now;
    }

    // Computed values pass a change on only when they change themselves: the clock's frames
    // redraw the button once a second while counting, and not at all while it is enabled.
    get secondsLeft(): number {
      return this.disabled ? Math.floor((this.cooldownAt - clock.now) / 1000) : 0;
    }

    get coolDown(): string {
      return this.secondsLeft + this.variant.counting;
    }

    private onPress = () => {
      if (this.disabled) return;
      if (this.variant.checksNumber) {
        const number = this.props.phone ?? this.props.mobilephone ?? '';
        if (!PHONE_PATTERN.test(number)) {
          showToast('请检查电话号码');
          return;
        }
      }
      // Disabled before the request starts; whatever the handler reports, the cool-down runs.
      this.cooldownAt = clock.countDown(this, COOL_DOWN_MS);
      void this.props.onPress?.();
    };

    componentWillUnmount() {
      clock.release(this);
    }

    render() {
      return (
        <View style={styles.area}>
          <Button
            testID="cooldown"
            title={this.disabled ? this.coolDown : this.variant.idle}
            color="#99CCCC"
            disabled={this.disabled}
            onPress={this.onPress}
          />
        </View>
      );
    }
  },
);

const styles = StyleSheet.create({
  area: { alignItems: 'flex-end', marginLeft: 6 },
});
