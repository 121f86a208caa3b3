/*
 * Writes a fixed list of promoted items through the `put` it is given, with image addresses built
 * on the caller's base address.
 */
import type { Seed } from '../hosted/documents';

/**
 * The promoted items ("AAAAShopData"): one of each tag and the prices that read differently
 * (0 and 1 have no price, 2 and above do).
 */
export async function seedShopItems(put: Seed, baseUrl: string): Promise<void> {
  // The base address must not end in a slash: "course" gives "<baseUrl>/ads/images/course.svg".
  const image = (name: string) => `${baseUrl}/ads/images/${name}.svg`;
  const items = [
    {
      id: 'shop-course',
      adName: 'Learn share trading @intr',
      productName: 'Beginner course',
      productPrice: 1,
      productImage: image('course'),
      launchUrl: 'https://learn.example.com/course',
    },
    {
      id: 'shop-book',
      adName: 'Market handbook @ad',
      productName: 'Hard cover, 420 pages',
      productPrice: 1234567,
      productImage: image('book'),
      launchUrl: 'https://books.example.com/handbook',
    },
    {
      id: 'shop-banner',
      adName: 'Karvello Pro @banner',
      productName: 'Karvello Pro',
      productPrice: 0,
      productImage: image('banner'),
      launchUrl: 'https://karvello.example.com/pro',
    },
    {
      id: 'shop-desk',
      adName: 'Trading desk',
      productName: 'Standing desk',
      productPrice: 2,
      productImage: image('desk'),
      launchUrl: 'https://desks.example.com/standing',
    },
  ];
  // Writes one at a time in list order, so a failed write stops the rest. The id serves as the
  // document's key and also stays in its data, and all items share one source image.
  for (const item of items) {
    await put('AAAAShopData', item.id, { ...item, sourceImage: image('source') });
  }
}
