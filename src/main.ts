import { registerRootComponent } from 'expo';
import { App } from './ui/app';

export async function main(): Promise<void> {
  registerRootComponent(App);
}
