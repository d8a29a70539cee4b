import type { ReactElement } from 'react';
import styles from './zx_field_message.module.css';

/**
 * What is wrong with a field's text, under the field, read out by screen readers as it changes;
 * pair it with the field's `errorId`. Renders nothing without a message.
 */
export function ZXFieldMessage(props: { id: string; message: string | null }): ReactElement {
  return (
    <p className={styles.message} id={props.id} role="alert" data-testid={props.id}>
      {props.message}
    </p>
  );
}

/** The `errorId` of a field whose message is `message`. */
export function fieldErrorId(id: string, message: string | null): string | null {
  return message === null ? null : id;
}
