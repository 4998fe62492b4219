/*
 * Wraps the platform's text input so that losing focus re-enters immersive mode before the
 * caller's onBlur runs.
 */
import React, { type Ref } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

import { enterImmersiveMode } from '../../core/navigation/immersiveMode';

export interface DecoratedTextInputProps extends TextInputProps {
  innerRef?: Ref<TextInput>;
}

/**
 * One shared function keeps the ref's identity steady; a new one per render would make React
 * detach and reattach it.
 */
const noRef = () => undefined;

// The soft keyboard brings the system bars back; leaving the field hides them again.
export function DecoratedTextInput({
  innerRef = noRef,
  textAlign,
  style,
  onBlur,
  ...props
}: DecoratedTextInputProps) {
  const handleBlur = (...args: Parameters<NonNullable<TextInputProps['onBlur']>>) => {
    enterImmersiveMode();
    onBlur?.(...args);
  };
  // The spread comes first, so the props named below it win.
  return (
    <TextInput
      {...props}
      ref={innerRef}
      textAlign={textAlign}
      style={Platform.OS === 'ios' && textAlign ? [style, { textAlign }] : style}
      onBlur={handleBlur}
    />
  );
}
