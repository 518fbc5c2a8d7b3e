/*
 * Supplies a fixed set of hotels as full Hotel objects, so a screen has something to draw before
 * real data arrives. The constant rows hold just the fields that differ between hotels; getHotels
 * adds the shared values and turns each cover path into an address through mediaUrl.
 */
import { mediaUrl } from '@/config';
import { Hotel } from './hotel';

interface SampleHotel {
  id: string;
  name: string;
  areaText: string;
  address: string;
  /**
   * Both prices are text, such as '3888.0', and reach the Hotel without being parsed or rounded.
   */
  marketPriceText: string;
  memberPriceText: string;
  introduction: string;
  /**
   * A path starting with /img/, resolved by mediaUrl when the list is built and not when the
   * module loads.
   */
  cover: string;
}

const SAMPLES: readonly SampleHotel[] = [
  {
    id: '1',
    name: '柏悦酒店',
    areaText: '上海 · 外滩',
    address: '陆家嘴街道',
    marketPriceText: '3888.0',
    memberPriceText: '2999.0',
    introduction: '俯瞰黄浦江全景，尽享奢华住宿体验',
    cover: '/img/sample-hotels/park-hyatt.jpg',
  },
  {
    id: '2',
    name: '文华东方酒店文华东方酒店',
    areaText: '北京 · 王府井',
    address: '王府井大街',
    marketPriceText: '4288.0',
    memberPriceText: '3499.0',
    introduction: '京城核心地段，尊享东方待客之道，体验极致服务',
    cover: '/img/sample-hotels/mandarin-oriental.jpg',
  },
  {
    id: '3',
    name: '丽思卡尔顿',
    areaText: '三亚 · 亚龙湾',
    address: '亚龙湾街道',
    marketPriceText: '5288.0',
    memberPriceText: '4299.0',
    introduction: '热带海滨度假天堂',
    cover: '/img/sample-hotels/ritz-carlton.jpg',
  },
  {
    id: '4',
    name: '半岛酒店',
    areaText: '香港 · 尖沙咀',
    address: '尖沙咀街道',
    marketPriceText: '4688.0',
    memberPriceText: '3899.0',
    introduction: '维港璀璨夜景，经典英伦奢华，感受东方之珠的魅力',
    cover: '/img/sample-hotels/peninsula.jpg',
  },
];

/** Built-in sample data: the hotels the free-selection tab shows as placeholders while it loads. */
export class DataService {
  private constructor() {}

  /** A new list of the four sample hotels; their price texts are kept as written. */
  static getHotels(): Hotel[] {
    // Each call builds new Hotel objects with their own empty lists, so a caller that changes one
    // leaves SAMPLES and later calls untouched.
    return SAMPLES.map(
      (s) =>
        new Hotel({
          id: s.id,
          name: s.name,
          star: '5',
          areaText: s.areaText,
          address: s.address,
          coverImageUrl: mediaUrl(s.cover),
          marketPriceText: s.marketPriceText,
          memberPriceText: s.memberPriceText,
          introduction: s.introduction,
          isPlaceholder: true,
          hotelImages: [],
          shopfrontImages: [],
          city: {},
          district: {},
          breakfast: {},
          showContactBooking: false,
          hasAvailableRoom: false,
        }),
    );
  }
}
