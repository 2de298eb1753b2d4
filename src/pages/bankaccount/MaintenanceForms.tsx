// The seven bank maintenance screens, each the one frame with its own form. They come from the
// bank-account menu without parameters and go back to it when their request is accepted.
import { Component } from 'react';
import { Header } from '@/components/Header';
import type { ScreenProps } from '@/components/navigation/navigation';
import { BankForm } from './frame/BankForm';
import { FORMS, type FormRoute } from './frame/forms';

function screen<R extends FormRoute>(route: R) {
  return class extends Component<ScreenProps<R>> {
    static navigationOptions = ({ navigation }: ScreenProps<R>) => Header(navigation, FORMS[route].title);

    render() {
      return <BankForm route={route} navigation={this.props.navigation} />;
    }
  };
}

export class TransactionPasswordChange extends screen('TransactionPasswordChage') {}
export class TransactionPasswordResetApply extends screen('TransactionPasswordResetApply') {}
export class TransactionPasswordReset extends screen('TransactionPasswordReset') {}
export class ChangeBindingCard extends screen('ChangeBindingCard') {}
export class BindingCardApply extends screen('BindingCardApply') {}
export class BindingCardExamineChange extends screen('BindingCardExamineChange') {}
export class PhoneChange extends screen('PhoneChange') {}
