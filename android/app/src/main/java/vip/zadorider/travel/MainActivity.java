package vip.zadorider.travel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
