import SparkMD5 from 'spark-md5';

/** Hexadecimal MD5 digest of a text (the reply cache's key form). */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}
