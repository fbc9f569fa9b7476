// The account forms' shared rule: the phone field is checked first, then the whole form.
import { useCallback, useEffect, useState } from 'react';
import { TextEditingController, type Validator } from '@/component/d_text_filed';
import { usernameValidator } from '@/component/d_text_filed';

export interface FieldRule {
  controller: TextEditingController;
  validator: Validator;
}

/** Which check stops a submit: the phone field alone, then the rest; null when all pass. */
export function failingStep(
  phone: string,
  rest: readonly [string, Validator][],
): 'phone' | 'form' | null {
  if (usernameValidator(phone) !== null) return 'phone';
  return rest.some(([value, validator]) => validator(value) !== null) ? 'form' : null;
}

/** The code request of an account form: nothing is sent for a phone the validator refuses. */
export async function requestCodeFor(
  phone: string,
  showPhoneError: () => void,
  send: (phone: string) => Promise<boolean>,
): Promise<boolean> {
  if (usernameValidator(phone) !== null) {
    showPhoneError();
    return false;
  }
  return send(phone);
}

export interface AccountForm {
  phone: TextEditingController;
  /** Errors of the phone field show (a code request or a tap on another field). */
  phoneChecked: boolean;
  /** Errors of every field show (a submit got past the phone). */
  formChecked: boolean;
  checkPhone: () => boolean;
  /** Runs both steps and shows the errors of the step that failed. */
  validate: () => boolean;
}

/**
 * Controllers and check state of one form. The controllers are emptied when the form goes,
 * so no typed code or password outlives its page.
 */
export function useAccountForm(
  others: () => FieldRule[],
  initialPhone = '',
): AccountForm & { controllers: TextEditingController[] } {
  const [phone] = useState(() => new TextEditingController(initialPhone));
  const [phoneChecked, setPhoneChecked] = useState(false);
  const [formChecked, setFormChecked] = useState(false);
  const rules = others();
  useEffect(
    () => () => {
      phone.clear();
      for (const rule of rules) rule.controller.clear();
    },
    // The controllers live as long as the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const checkPhone = useCallback(() => {
    setPhoneChecked(true);
    return usernameValidator(phone.text) === null;
  }, [phone]);
  const validate = () => {
    const step = failingStep(
      phone.text,
      rules.map((rule) => [rule.controller.text, rule.validator] as [string, Validator]),
    );
    setPhoneChecked(true);
    if (step !== 'phone') setFormChecked(true);
    return step === null;
  };
  return {
    phone,
    phoneChecked,
    formChecked,
    checkPhone,
    validate,
    controllers: rules.map((rule) => rule.controller),
  };
}
