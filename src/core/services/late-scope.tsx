import { useLayoutEffect, type ReactNode } from 'react';
import type { LateValues } from './late-values';
import { ServicesScope, useProvided } from './provider-scope';
import type { ServiceKey } from './service-locator';

/** Provides the late values to the views below, each one from the moment it is put in. */
export function LateScope(props: { values: LateValues; children?: ReactNode }): ReactNode {
  return <ServicesScope source={props.values}>{props.children}</ServicesScope>;
}

/** Puts one object into the late values while this view is there (and its newer versions as they change). */
export function LateValue<T>(props: { values: LateValues; type: ServiceKey<T>; value: T }): ReactNode {
  const { values, type, value } = props;
  useLayoutEffect(() => {
    values.set(type, value);
    return () => values.delete(type);
  }, [values, type, value]);
  return null;
}

/** Puts the object the providers above give for a key into the late values. */
export function LateExport<T>(props: { values: LateValues; type: ServiceKey<T> }): ReactNode {
  return <LateValue values={props.values} type={props.type} value={useProvided(props.type)} />;
}
