import { main } from './builder/main';

void main();
