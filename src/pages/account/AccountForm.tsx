// The frame of the simple account forms (sign-up, registration, recovery, password change): a
// white block of kit fields without labels, anything the screen adds, the submit button 40 below,
// and the screen's loading overlay.
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { Loading } from '@/components/Loading';
import { FormItem, FormProvider, Submit, type FormRecordLike } from '@/components/form';
import type { IconName } from '@/pages/assets';

export interface AccountField {
  name: string;
  icon: IconName;
  ph: string;
  /** Never shown (the forms pass showLabel false), but names the field. */
  label: string;
  secure?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** Drawn after the input: the send-code button. */
  trailing?: ReactNode;
}

interface Props {
  form: FormRecordLike;
  fields: readonly AccountField[];
  iconSize: number;
  submitTitle: string;
  onSubmit: () => unknown;
  /** The screen keeps the overlay, which its record opens and closes. */
  loadingRef: (loading: Loading | null) => void;
  /** Drawn between the fields and the button. */
  children?: ReactNode;
}

export function AccountForm({ form, fields, iconSize, submitTitle, onSubmit, loadingRef, children }: Props) {
  return (
    <View style={styles.page}>
      <FormProvider form={form}>
        <View style={styles.block}>
          {fields.map((f) => (
            <FormItem
              key={f.name}
              name={f.name}
              showLabel={false}
              icon={f.icon}
              iconSize={iconSize}
              ph={f.ph}
              secureTextEntry={f.secure}
              keyboardType={f.keyboardType}
            >
              {f.trailing ? [f.label, f.trailing] : f.label}
            </FormItem>
          ))}
          {children}
          <Submit style={styles.submit} onSubmit={onSubmit}>
            {submitTitle}
          </Submit>
        </View>
      </FormProvider>
      <Loading ref={loadingRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  block: { backgroundColor: '#fff', paddingBottom: 30 },
  submit: { marginTop: 40 },
});
