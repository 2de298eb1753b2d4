// The send-code button at the end of an SMS-code field: a press checks the number, starts a
// 60-second cool-down and runs the screen's send handler. Every button reads one shared clock.
import { computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Button, StyleSheet, View } from 'react-native';
import { showToast } from '@/platform/toast';

export const COOL_DOWN_MS = 60_000;
const PHONE_PATTERN = /^1\d{10}$/;

/** One time value for all send-code buttons, set on every display frame for the life of the app. */
class FrameClock {
  now = Date.now();

  constructor() {
    makeObservable(this, { now: observable });
  }

  updateNow = () => {
    requestAnimationFrame(this.updateNow);
    this.now = Date.now();
  };
}

export const clock = new FrameClock();
clock.updateNow();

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
      this.cooldownAt = clock.now + COOL_DOWN_MS;
      void this.props.onPress?.();
    };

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
