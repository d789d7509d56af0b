import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the root stack and its params. Pages pushed over the shell join here. */
export type RootStackParamList = {
  AuthGate: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
