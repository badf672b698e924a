// The dev server's proxy: every path the stand-in answers goes to it, on STAND_IN_PORT (npm start sets it).
const target = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '4301'}`;
const paths = ['/ZEPH_Web', '/ZUV_ARADava_Davedaz', '/__stand-in', '/osmmap', '/osmlabel', '/Fennick', '/chatbot'];

export default Object.fromEntries(paths.map((p) => [p, { target, secure: false }]));
