// Paper ships types only for its index; these give its radio button modules, imported
// one by one to keep the rest of Paper out of the web bundle, the types it ships.
declare module 'react-native-paper/lib/module/components/RadioButton/RadioButtonGroup' {
  export { default } from 'react-native-paper/lib/typescript/components/RadioButton/RadioButtonGroup';
}
declare module 'react-native-paper/lib/module/components/RadioButton/RadioButtonAndroid' {
  export { default } from 'react-native-paper/lib/typescript/components/RadioButton/RadioButtonAndroid';
}
