// First step of the e-account opening, and where an open account supplies missing ID-card
// photos: agreement, name, ID number and a photo of each side, sent to the bank in one upload.
// An upload answered too late may have reached the bank: no press sends it again until its hold
// is over, and nothing tells more than the hold.
import { makeAutoObservable } from 'mobx';
import { Component } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { MyTextInput } from '@/components/form/MyTextInput';
import { check, firstError, SubmitOnce } from '@/components/form';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { khIndex } from '@/pages/assets';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { showImagePicker, type ImagePickerOptions } from '@/platform/picker';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { uploadOutcome, UploadIdPhotos } from '@/services/bank/opening';
import { unkept } from '@/base/values';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { AGREE_FIRST, ID_RULE, uploadCheck } from './steps';
import { AgreementLine, BANK_AGREEMENT, BankButton, NoBackHeader } from './ui';

/**
 * Both sides are picked with these same options, and the picker's base64 goes into the request as
 * it comes, so the limits here are this screen's only bound on the upload's size.
 */
export const photoOptions: ImagePickerOptions = {
  title: '请选择图片来源',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '相册图片',
  maxWidth: 600,
  maxHeight: 600,
  quality: 0.5,
  allowsEditing: true,
  storageOptions: { path: 'images', skipBackup: true },
};

/**
 * Each photo is held twice: the `uri` object feeds the preview, the base64 text is what submit
 * sends. `choose` sets the pair together, so the picture shown is the picture sent.
 */
interface State {
  sfzzm?: { uri: string };
  sfzfm?: { uri: string };
  basezm?: string;
  basefm?: string;
  isCheckPayAgreement: boolean;
}

/**
 * Holds the typed text as MobX state, while the photos and the tick stay in the screen's React
 * state; submit brings the two together.
 */
export class LoginForm {
  cifname = '';
  idno = '';

  constructor(readonly last: AttachmentsUpload) {
    makeAutoObservable(this, { last: false });
  }

  get validateErrorIdno() {
    return check(this.idno, ID_RULE);
  }
  /**
   * Follows the typed values as a computed getter. It does not gate the upload: submit decides by
   * `uploadCheck`.
   */
  get validateError() {
    return firstError(this, ['cifname', 'idno']);
  }
  get isValid() {
    return !this.validateError;
  }

  /** One upload; accepted once the bank took the photos, and the screen has moved on. */
  async submit(userid: string | number | undefined, state: string | undefined, screen: State): Promise<SubmitOutcome> {
    // `ticked` is passed as true below because `mysubint` has already turned back an unticked
    // form; any other caller would have to test the tick itself.
    const { last } = this;
    // Only emptiness is tested: a number that breaks the rule is sent as typed.
    const refusal = uploadCheck({
      ticked: true,
      cifname: this.cifname,
      idno: this.idno,
      front: screen.basezm,
      back: screen.basefm,
    });
    if (refusal) {
      showToast(refusal);
      return false;
    }
    // Copied before the await, since the fields can change while the upload runs: OpenAccount must
    // receive the name and number that were sent.
    const { idno, cifname } = this;
    const photos = unkept({ front: screen.basezm ?? '', back: screen.basefm ?? '' });
    const result = await screenCall(last, UploadIdPhotos, { userid, photos, idno, cifname }, { caption: '提交中' });
    // Handed back unchanged, so that `once` learns how the call ended; the watch in
    // `componentDidMount` later asks it whether that was unknown.
    if (result.kind !== 'accepted') return result;
    // Two answers are read in turn: `kind` tells how the call went, `uploadOutcome` what the reply
    // says of the photos. Only the second moves the screen on.
    const outcome = uploadOutcome(result.reply ?? {});
    if (outcome.accepted) {
      const { navigation } = last.props;
      // State '1' returns to the screen that opened this one; any other value, undefined included,
      // goes on to OpenAccount with the `IdPNo` read from the reply.
      if (state === '1') navigation.goBack();
      else navigateTo(navigation, 'OpenAccount', { userid, IdNo: idno, CifName: cifname, IdPNo: outcome.IdPNo });
    }
    showToast(outcome.text);
    return result;
  }
}

export class AttachmentsUpload extends Component<ScreenProps<'AttachmentsUpload'>, State> {
  static navigationOptions = () => NoBackHeader('身份证信息上传');

  state: State = { isCheckPayAgreement: false };
  /**
   * Built while this component's fields are still being initialised: `life` and `once` do not
   * exist yet, so the form's constructor may store the screen but not use it.
   */
  form = new LoginForm(this);
  /**
   * Filled by the ref callback in render, hence null before mounting and after unmounting.
   */
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();
  private unsubscribeFocus?: () => void;

  componentDidMount() {
    this.life.open();
    // A refused opening brings the resident back here: the form may be sent again.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => this.once.reset());
    // Once the hold of an unknown upload is over, the form may be sent again.
    void watchOutcomes(this, [UploadIdPhotos], () => {
      // Resets only a press that ended unknown; an outcome heard while another upload is running
      // must not open the gate to a second one.
      if (this.once.unknown) this.once.reset();
    });
  }

  /**
   * Closing `life` is what makes a picker answer arriving later find its ticket dead, so no state
   * is set on an unmounted screen.
   */
  componentWillUnmount() {
    this.life.close();
    this.unsubscribeFocus?.();
  }

  _onCheckPayAgreement = () => this.setState((s) => ({ isCheckPayAgreement: !s.isCheckPayAgreement }));

  _onPayAgreementPress = () => navigateTo(this.props.navigation, 'AgreementPage', { ...BANK_AGREEMENT });

  private async choose(side: 'front' | 'back') {
    // Taken before the picker opens and tested after it answers, because the screen can be left in
    // between.
    const ticket = this.life.ticket();
    const answer = await showImagePicker(photoOptions);
    // Cancelled, failed, or the screen has gone: everything stays as it was.
    if (!ticket.live || answer.kind !== 'picked') return;
    const { base64, uri } = answer.image;
    if (side === 'front') this.setState({ sfzzm: { uri }, basezm: base64 });
    else this.setState({ sfzfm: { uri }, basefm: base64 });
  }

  choosePic1 = () => void this.choose('front');
  choosePic2 = () => void this.choose('back');

  /**
   * The tick is tested first, so its message comes before any about missing fields, and inside
   * `once.run`, so the whole press passes one gate.
   */
  mysubint = () =>
    this.once.run(async () => {
      if (!this.state.isCheckPayAgreement) {
        showToast(AGREE_FIRST);
        return false;
      }
      // Without route params both values are undefined, and an accepted upload then leads to
      // OpenAccount.
      const { userid, state } = this.props.route.params ?? {};
      return this.form.submit(userid, state, this.state);
    });

  private renderPhoto(image: { uri: string } | undefined, hint: string, onPress: () => void, testID: string) {
    // Read at each render, so the box follows the current window: 400 by 800 gives 320 by 216. The
    // preview is stretched to fill it, which leaves the uploaded data untouched.
    const { width, height } = Dimensions.get('window');
    return (
      <Pressable
        style={[styles.photo, { width: width * 0.8, height: height * 0.27 }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={hint}
        testID={testID}
      >
        {image ? (
          <Image source={image} style={styles.picture} resizeMode="stretch" testID={`${testID}-picture`} />
        ) : (
          <Text style={styles.hint}>{hint}</Text>
        )}
      </Pressable>
    );
  }

  render() {
    const { form } = this;
    // This class is no MobX observer, so the inputs get the form itself; text read here would not
    // refresh on typing. `keyboardShouldPersistTaps` lets a tap on a photo or button work while
    // the keyboard is open.
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AgreementLine
            checked={this.state.isCheckPayAgreement}
            onToggle={this._onCheckPayAgreement}
            onOpen={this._onPayAgreementPress}
          />
          <View style={styles.fields}>
            <MyTextInput
              form={form}
              name="cifname"
              icon={khIndex.Svg.Nmae}
              size={25}
              placeholder="请输入姓名"
              testID="field-cifname"
            />
            <MyTextInput
              form={form}
              name="idno"
              icon={khIndex.Svg.IdNo}
              size={25}
              placeholder="请输入身份证号"
              testID="field-idno"
            />
          </View>
          {this.renderPhoto(this.state.sfzzm, '请上传身份证正面', this.choosePic1, 'photo-front')}
          {this.renderPhoto(this.state.sfzfm, '请上传身份证反面', this.choosePic2, 'photo-back')}
          <View style={styles.submit}>
            <BankButton title="下一步" onPress={() => void this.mysubint()} />
          </View>
        </ScrollView>
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

/**
 * `picture` fills its parent by percentage, so it relies on the explicit width and height that
 * `renderPhoto` adds to `photo`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 30 },
  fields: { marginHorizontal: 10 },
  photo: {
    alignSelf: 'center',
    marginTop: 15,
    borderWidth: 1,
    borderColor: '#ccc',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  hint: { color: '#666', fontSize: 14 },
  submit: { marginTop: 25 },
});
