import { useRef } from 'react';
import { Alert } from '../platform/alert';
import type { Check } from './formChecks';


/**
 * The press of a form the protocol has no request for: the checks in order,
 * each stopping at its "警告" alert, then an honest notice that nothing was
 * sent. What was typed stays. A second press while an alert of this press is
 * open does nothing more.
 */
export function useLocalNotice<Values>(checks: readonly Check<Values>[], notice: string): (values: Values) => void {
  const open = useRef(false);
  return (values: Values) => {
    if (open.current) return;
    const failed = checks.find((check) => check.fails(values));
    open.current = true;
    const close = [{ text: '确定', onPress: () => (open.current = false) }];
    if (failed !== undefined) Alert.alert('警告', failed.text, close);
    else Alert.alert('提示', notice, close);
  };
}
