// The made-up restaurant receipts: who printed them, what was ordered and how it was paid. The
// first two are the sample screen's; the third is the receipt behind the built-in sample split.

interface ReceiptItem {
  quantity: number;
  name: string;
  unitPrice: number;
}

export interface ReceiptDesign {
  file: string;
  style: 'thermal' | 'invoice';
  restaurant: string;
  address: string[];
  details: [string, string][];
  quantityMark: ' x ' | '  ';
  items: ReceiptItem[];
  /**
   * A 10 % service charge and this tax, worked out from the subtotal; or the charges as printed,
   * for a receipt that must say exactly what a split made of it says.
   */
  tax:
    | { name: string; percent: number; includesService: boolean }
    | { printed: { name: string; amount: number }[] };
  roundToFiveCents: boolean;
  cash: number;
  footer: string[];
}

export const receiptDesigns: ReceiptDesign[] = [
  {
    file: 'sample_receipt1.png',
    style: 'thermal',
    restaurant: 'SERI MELATI KITCHEN',
    address: ['No. 12, Jalan Cempaka 3', 'Taman Melati, 53100 Kuala Lumpur', 'Tel: 03-4108 2256'],
    details: [
      ['Table: 12', 'Pax: 4'],
      ['Date: 14/09/2024', 'Time: 19:42'],
      ['Bill No: 000482', 'Cashier: Aina'],
    ],
    quantityMark: ' x ',
    items: [
      { quantity: 2, name: 'Nasi Lemak Ayam', unitPrice: 8.5 },
      { quantity: 1, name: 'Chicken Satay', unitPrice: 14 },
      { quantity: 1, name: 'Char Kway Teow', unitPrice: 12.5 },
      { quantity: 2, name: 'Iced Lemon Tea', unitPrice: 4.2 },
      { quantity: 1, name: 'Beef Rendang', unitPrice: 18.9 },
      { quantity: 1, name: 'Cendol', unitPrice: 6.5 },
    ],
    tax: { name: 'GST 6%', percent: 6, includesService: true },
    roundToFiveCents: true,
    cash: 100,
    footer: ['Thank you! Please come again.'],
  },
  {
    file: 'sample_receipt2.png',
    style: 'invoice',
    restaurant: 'Harbour Grill & Bar',
    address: ['Lot 3-07, Quayside Walk', 'Marina Quay, 88000 Teluk Indah', 'Tel: 088-256 731'],
    details: [
      ['Invoice: INV-0157', 'Table: B4'],
      ['21 Sep 2024', '8:15 PM'],
      ['Server: Daniel', 'Guests: 5'],
    ],
    quantityMark: '  ',
    items: [
      { quantity: 1, name: 'Grilled Salmon', unitPrice: 32.9 },
      { quantity: 2, name: 'Caesar Salad', unitPrice: 13.5 },
      { quantity: 1, name: 'Mushroom Soup', unitPrice: 9.8 },
      { quantity: 1, name: 'Ribeye Steak', unitPrice: 48 },
      { quantity: 3, name: 'Fresh Lime Juice', unitPrice: 5.5 },
      { quantity: 1, name: 'Tiramisu', unitPrice: 12 },
      { quantity: 2, name: 'Espresso', unitPrice: 4.5 },
    ],
    tax: { name: 'SST 6%', percent: 6, includesService: false },
    roundToFiveCents: false,
    cash: 200,
    footer: ['Thank you for dining with us!', 'Please keep this receipt.'],
  },
  {
    // The built-in sample split's items, charges and total (180.28), as its receipt printed them.
    file: 'sample_split_receipt.png',
    style: 'invoice',
    restaurant: 'The Copper Pan',
    address: ['18 Orchard Lane', 'Riverside, 10450 Port Amber', 'Tel: 02-7781 4390'],
    details: [
      ['Check: 2241', 'Table: 7'],
      ['22 Sep 2024', '7:26 PM'],
      ['Server: Lena', 'Guests: 6'],
    ],
    quantityMark: '  ',
    items: [
      { quantity: 1, name: 'Cucumber soup', unitPrice: 3.5 },
      { quantity: 1, name: 'Side salad', unitPrice: 4.75 },
      { quantity: 1, name: 'Chicken Pizza', unitPrice: 6.5 },
      { quantity: 1, name: 'Cajun Catfish', unitPrice: 33 },
      { quantity: 1, name: 'Carpaccio', unitPrice: 49.9 },
      { quantity: 1, name: 'Grilled Prawns', unitPrice: 53.9 },
    ],
    tax: {
      printed: [
        { name: 'Service Charge', amount: 15.1 },
        { name: 'GST', amount: 13.63 },
      ],
    },
    roundToFiveCents: false,
    cash: 200,
    footer: ['Thank you for dining with us!'],
  },
];
