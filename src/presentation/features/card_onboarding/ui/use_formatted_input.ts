// A controlled text input shaped by input formatters: every edit goes through them, the cursor
// lands where they put it, and while an input method composes (a phone keyboard's word, a CJK
// syllable) the raw text is left alone and shaped once the composition ends.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type RefCallback,
} from 'react';
import {
  textEditingValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/handlers/text_editing_value';
import type { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';

export type FormattedInputProps = {
  ref: RefCallback<HTMLInputElement>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
};

/**
 * Props for an `<input>` whose text lives in `controller`. `onChanged` hears every shaped text
 * (not the raw text of a composition in progress).
 */
export function useFormattedInput(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onChanged: (text: string) => void,
): { props: FormattedInputProps; input: () => HTMLInputElement | null } {
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const element = useRef<HTMLInputElement | null>(null);
  // the text an input method is composing; undefined when none is
  const [composing, setComposing] = useState<string | undefined>(undefined);
  const composingRef = useRef(false);

  const shape = (raw: string, cursor: number): void => {
    let next: TextEditingValue = textEditingValue(raw, cursor);
    const previous = controller.value;
    for (const formatter of formatters) next = formatter.formatEditUpdate(previous, next);
    controller.value = next;
    // a refused edit leaves the controller as it was, so nothing re-renders: the input must show
    // the kept text again, with the cursor where it stood
    const input = element.current;
    if (input && input.value !== next.text) {
      input.value = next.text;
      // after a refused edit the controller's cursor is stale (the driver may have moved it):
      // go back by what the edit added
      const refused = next.text === previous.text;
      const at = refused
        ? Math.min(next.text.length, Math.max(0, cursor - (raw.length - next.text.length)))
        : next.cursor;
      if (input.ownerDocument.activeElement === input) input.setSelectionRange(at, at);
    }
    onChanged(next.text);
  };

  // put the cursor where the formatters said, also when the text itself did not change
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || composing !== undefined || input.ownerDocument.activeElement !== input) return;
    if (input.selectionStart !== value.cursor || input.selectionEnd !== value.cursor) {
      input.setSelectionRange(value.cursor, value.cursor);
    }
  }, [value, composing]);

  const ref = useCallback((input: HTMLInputElement | null) => {
    element.current = input;
  }, []);

  return {
    input: () => element.current,
    props: {
      ref,
      value: composing ?? value.text,
      onChange: (event) => {
        const target = event.target;
        const native = event.nativeEvent as InputEvent;
        if (composingRef.current || native.isComposing) {
          setComposing(target.value);
          return;
        }
        shape(target.value, target.selectionStart ?? target.value.length);
      },
      onCompositionStart: () => {
        composingRef.current = true;
        setComposing(element.current?.value ?? value.text);
      },
      onCompositionEnd: (event) => {
        composingRef.current = false;
        setComposing(undefined);
        const target = event.currentTarget;
        shape(target.value, target.selectionStart ?? target.value.length);
      },
    },
  };
}
