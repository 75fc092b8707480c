/*
 * Prints the figures that overseasFigures resolves to, one per line.
 */
import { print } from './figures';
import { overseasFigures } from './overseas.bench';
print(await overseasFigures());
