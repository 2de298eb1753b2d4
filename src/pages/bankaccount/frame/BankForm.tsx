// The one frame of the bank maintenance forms: the form's rows (text, SMS code with its send-code
// button, password entries on the secure keyboard, photo boxes), its buttons, the keyboard area
// over the bottom of the screen and the loading overlay. What differs between the forms is data
// (forms.ts); the entries' randoms, digits and ciphers are the secure keyboard's. A request whose
// outcome is unknown keeps the form closed until it is settled: done, the form shows its success
// and goes back; not done (or settled by the hold alone), it may be sent again.
import { makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Loading } from '@/components/Loading';
import { FORM_BUTTON, MyButton } from '@/components/MyButton';
import { MyTextInput } from '@/components/form/MyTextInput';
import { SubmitOnce } from '@/components/form/submitOnce';
import { CoolDown } from '@/components/CoolDown';
import { LoginIndex, Readable } from '@/pages/assets';
import { KeyboardArea, PasswordField, SecureKeyboard, storedUserId } from '@/components/keyboard';
import { NO_ACCOUNT, sendBankCodeAsStoredUser } from '@/services/bank/bankSms';
import { navigateTo, type AppNavigation } from '@/components/navigation/navigation';
import { DeviceEvents } from '@/platform/events';
import { showImagePicker, type ImagePickerOptions, type PickedImage } from '@/platform/picker';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import type { Settled } from '@/services/outcomes';
import { loadLoginState } from '@/services/rpc';
import { watchOutcomes } from '@/services/screenCall';
import { FORMS, type EntryId, type FormInput, type FormRoute, type PhotoKey, type Row } from './forms';
import { LoginForm, type FormOwner } from './LoginForm';

export const NO_USER = '没有该用户';

/** The applications send the pictures at the size the camera or the library gives. */
export const photoOptions: ImagePickerOptions = {
  title: '请选择图片来源',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '相册图片',
  quality: 0.5,
  allowsEditing: true,
  storageOptions: { path: 'images', skipBackup: true },
};

interface Props {
  route: FormRoute;
  navigation: AppNavigation;
}

class BankFormView extends Component<Props> implements FormOwner {
  readonly definition = FORMS[this.props.route];
  readonly form = new LoginForm(this.definition);
  /** The password entries of the form; none on the reset application. */
  readonly keyboard: SecureKeyboard | null =
    this.definition.entries.length === 0
      ? null
      : new SecureKeyboard({
          userId: storedUserId,
          entries: this.definition.entries.map((e) => ({ ...e })),
          // Both the finish key and the sixth digit send the entry's random.
          finish: 'random',
          sixthDigit: 'random',
          noUserText: NO_USER,
          hideWebView: 'hide',
        });
  /** The chosen pictures, by request field. */
  photos: Partial<Record<PhotoKey, PickedImage>> = {};
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private once = new SubmitOnce();

  constructor(props: Props) {
    super(props);
    this.form.last = this;
    makeObservable(this, { photos: observableRef });
  }

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [this.definition.request.call], this._onSettled);
  }

  componentWillUnmount() {
    this.life.close();
  }

  private input(userid: string | number): FormInput {
    const { keyboard } = this;
    return {
      userid,
      field: (name) => this.form.value(name),
      triple: (entry) => keyboard?.triple(entry),
      digits: (entry) => keyboard?.entry(entry).pwd ?? '',
      photo: (key) => this.photos[key]?.base64,
    };
  }

  _onSettled = ({ done }: Settled) => {
    if (done === true) {
      showToast(this.definition.success);
      this.props.navigation.goBack();
    } else if (this.once.unknown) this.once.reset();
  };

  _sendCode = (row: Extract<Row, { kind: 'code' }>) =>
    sendBankCodeAsStoredUser({ owner: this, phone: this.form.value(row.phoneField), templateId: row.template });

  /** A tap on a password row: the text fields give up focus, then the entry opens. */
  _showWebView = (entry: EntryId) => {
    DeviceEvents.emit('hidejianpan');
    void this.keyboard?._showWebView(entry);
  };

  _onSubmit = () =>
    this.once.run(async () => {
      const ticket = this.life.ticket();
      const stored = await loadLoginState();
      if (!ticket.live) return false;
      const userid = stored.success ? stored.result.user.base.userId : undefined;
      if (userid === undefined || userid === null || userid === '') {
        showToast(NO_ACCOUNT);
        return false;
      }
      return this.form.submit(this.input(userid), this.props.navigation);
    });

  /** A picture for the box; a cancelled or failed pick leaves the box as it was. */
  choosePic = async (key: PhotoKey) => {
    const ticket = this.life.ticket();
    const answer = await showImagePicker(photoOptions);
    if (!ticket.live || answer.kind !== 'picked') return;
    this.photos = { ...this.photos, [key]: answer.image };
  };

  /** "审核失败,重新提交申请": a new application above this screen, nothing checked or sent. */
  shenqin = () => navigateTo(this.props.navigation, 'TransactionPasswordResetApply');

  private renderRow(row: Row) {
    const { keyboard } = this;
    const events = this.definition.fieldEvents;
    switch (row.kind) {
      case 'text':
      case 'code':
        return (
          <MyTextInput
            key={row.field}
            form={this.form}
            name={row.field}
            icon={LoginIndex.Svg[row.kind === 'code' ? 'Code' : row.icon]}
            size={LoginIndex.Size}
            placeholder={row.placeholder}
            hideWebViewOnFocus={events}
            blurOnHidejianpan={events}
            testID={`field-${row.field}`}
          >
            {row.kind === 'code'
              ? [
                  row.placeholder,
                  <CoolDown
                    key="cooldown"
                    mobilephone={this.form.value(row.phoneField)}
                    onPress={() => this._sendCode(row)}
                  />,
                ]
              : null}
          </MyTextInput>
        );
      case 'password':
        return keyboard ? (
          <PasswordField
            key={`password-${row.entry}`}
            keyboard={keyboard}
            entry={row.entry}
            icon={LoginIndex.Svg.Pwd}
            iconSize={LoginIndex.Size}
            placeholder={row.placeholder}
            onPress={() => this._showWebView(row.entry)}
            testID={`password-${row.entry}`}
          />
        ) : null;
      case 'photo':
        return <PhotoBox key={row.photo} form={this} photo={row.photo} prompt={row.prompt} />;
    }
  }

  render() {
    const { definition, keyboard } = this;
    const content = (
      <>
        <View style={styles.rows}>{definition.rows.map((row) => this.renderRow(row))}</View>
        <MyButton title={definition.submitTitle} style={FORM_BUTTON} onPress={() => void this._onSubmit()} />
        {this.props.route === 'TransactionPasswordReset' ? (
          <MyButton title="审核失败,重新提交申请" style={FORM_BUTTON} onPress={this.shenqin} />
        ) : null}
      </>
    );
    return (
      <View style={styles.page}>
        {definition.scrolls ? (
          <ScrollView contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled">
            {content}
          </ScrollView>
        ) : (
          content
        )}
        {keyboard ? <KeyboardArea keyboard={keyboard} /> : null}
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

export const BankForm = observer(BankFormView);

/** Nine tenths of the screen wide and a quarter high: the prompt, or the chosen picture filling it. */
const PhotoBox = observer(function PhotoBox({
  form,
  photo,
  prompt,
}: {
  form: BankFormView;
  photo: PhotoKey;
  prompt: string;
}) {
  const { width, height } = Dimensions.get('window');
  const picture = form.photos[photo];
  return (
    <Pressable
      style={[styles.photo, { width: width * 0.9, height: height / 4 }]}
      onPress={() => void form.choosePic(photo)}
      accessibilityRole="button"
      accessibilityLabel={prompt}
      testID={`photo-${photo}`}
    >
      {picture ? (
        <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="stretch" testID={`picture-${photo}`} />
      ) : (
        <Text style={styles.placeholder}>{prompt}</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  scrolled: { paddingBottom: 30 },
  rows: { backgroundColor: '#fff' },
  placeholder: { marginLeft: 8, fontSize: 14, color: Readable.hint },
  photo: {
    alignSelf: 'center',
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  picture: { width: '100%', height: '100%' },
});
