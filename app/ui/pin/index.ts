export { PinNumber, PinNumbers, type PinNumberProps, type PinNumbersProps } from './PinNumbers';
export { Shake, type ShakeProps } from './Shake';
export { DecoratedTextInput, type DecoratedTextInputProps } from './DecoratedTextInput';
