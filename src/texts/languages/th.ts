// The app's own texts in Thai.
import type { Texts } from '../texts';

/**
 * Thai puts no spaces between words, so the spaces here are deliberate: they part sentences and
 * set off the inserted names. The question needs no question mark, as its closing ไหม already
 * makes it one. Keep the spaces around {name} when rewording.
 */
const texts: Texts = {
  offline: 'การเชื่อมต่ออินเทอร์เน็ตขาดหาย\nโปรดตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
  retry: 'ลองอีกครั้ง',
  exitTitle: 'ออกจาก {app}',
  exitQuestion: 'ต้องการออกใช่ไหม',
  cancel: 'ยกเลิก',
  exit: 'ออก',
  saved: 'บันทึก {name} แล้ว',
  cannotSave: 'บันทึก {name} ไม่ได้',
  tooLargeToSave: 'ไฟล์ใหญ่เกินกว่าจะบันทึกได้: {name}',
  cannotOpenLink: 'เปิดลิงก์ไม่ได้: {url}',
  cannotOpenDownload: 'เปิดลิงก์ดาวน์โหลดไม่ได้: {url}',
  downloading: 'กำลังดาวน์โหลด',
  noDownloadPermission: 'ดาวน์โหลดไฟล์ไม่ได้เนื่องจากไม่ได้รับสิทธิ์ โปรดอนุญาตให้เขียนลงพื้นที่เก็บข้อมูลเพื่อดาวน์โหลดไฟล์',
  pageLoading: 'กำลังโหลดหน้าเว็บ',
  cannotPrint: 'พิมพ์หน้านี้ไม่ได้',
  uploadLost: 'ไฟล์ที่คุณเลือกไปไม่ถึงหน้าเว็บ โปรดเลือกอีกครั้ง',
};

export default texts;
